import { afterNextPaint } from './after-next-paint.web';

describe('afterNextPaint on the web', () => {
  let frames: Map<number, FrameRequestCallback>;
  const runFrames = () => frames.forEach((frame) => frame(0));
  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.set(frames.size + 1, frame);
      return frames.size;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id!));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('calls back in a task after the frame, not within it', () => {
    const callback = jest.fn();
    afterNextPaint(callback);
    runFrames();
    expect(callback).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and the paint', runFrames],
  ])('is cancelled %s', (_case, reach) => {
    const callback = jest.fn();
    const cancel = afterNextPaint(callback);
    reach();
    cancel();
    runFrames();
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});
