/*
 * Runs the cooldown on Jest's fake timers, so its 30 seconds pass by advancing the clock and
 * pending timers can be counted. A mock stands in for the redraw callback.
 */
import { RateLimitCooldown } from './rate-limit-cooldown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RateLimitCooldown', () => {
  it('locks for 30 seconds, and a second start within them counts 30 seconds again', () => {
    const redraw = jest.fn();
    const cooldown = new RateLimitCooldown(redraw);
    expect(cooldown.coolingDown).toBe(false);

    cooldown.startCooldown();
    expect(cooldown.coolingDown).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(20_000);
    cooldown.startCooldown();
    // This reaches 49,999 ms after the first start, well past that timer's 30,000, so the lock
    // holds only if the restart replaced it.
    jest.advanceTimersByTime(29_999);
    expect(cooldown.coolingDown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(cooldown.coolingDown).toBe(false);
    // Two starts and one end make three.
    expect(redraw).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels its timer when disposed, without a redraw', () => {
    const redraw = jest.fn();
    const cooldown = new RateLimitCooldown(redraw);
    cooldown.startCooldown();
    cooldown.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(30_000);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
