/** What pushing needs of the navigation library: `router.push`, which keeps the pages beneath. */
export interface PushNavigator {
  push(location: string): void;
}

/** The answer a pushed page owes the push that opened it. The first completion counts. */
export interface ResultSlot<T = unknown> {
  complete(value: T | undefined): void;
}

interface WaitingPush {
  readonly path: string;
  readonly slot: ResultSlot;
}

/** The path of a location: without its query or fragment, every segment decoded. */
export function pathOf(location: string): string {
  const path = location.split(/[?#]/, 1)[0]!;
  return path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

function slotFor(resolve: (value: unknown) => void): ResultSlot {
  let done = false;
  return {
    complete(value) {
      if (done) return;
      done = true;
      resolve(value);
    },
  };
}

/**
 * Pushes that wait for the page they open to answer. The page claims its push as it first
 * renders; it completes it with the value it pops with, and with nothing when it goes any other
 * way (back, a discarded guard, a stack replaced beneath it). Only one push waits for its page at
 * a time: a push whose page never came (a redirect sent the member elsewhere) is given up, with
 * nothing, when the next one starts.
 */
export class RouteResults {
  #waiting: WaitingPush | undefined;

  push<T>(location: string, navigator: PushNavigator): Promise<T | undefined> {
    this.#waiting?.slot.complete(undefined);
    const answer = new Promise<T | undefined>((resolve) => {
      this.#waiting = {
        path: pathOf(location),
        slot: slotFor(resolve as (value: unknown) => void),
      };
    });
    navigator.push(location);
    return answer;
  }

  /** The push that opened the page at `path`, once; none for a page opened any other way. */
  claim<T>(path: string): ResultSlot<T> | undefined {
    const waiting = this.#waiting;
    if (waiting === undefined || waiting.path !== pathOf(path)) return undefined;
    this.#waiting = undefined;
    return waiting.slot;
  }
}
