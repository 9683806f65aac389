/**
 * The server's own clock, which every area that reads the time asks. A test moves it on, so that
 * deadlines and starts pass without waiting.
 */
export class ServerClock {
  #offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.#offsetMs);
  }

  advance(ms: number): void {
    this.#offsetMs += ms;
  }
}
