import { notifyManager } from '@tanstack/react-query';
import { act } from 'react';
import { NativeModules } from 'react-native';

/** Runs an update inside act where the test library expects one (it turns that off while waiting). */
function asTestUpdate(update: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(update);
  else update();
}

/**
 * Updates that reach components from outside a test's own steps arrive as the test library's
 * events do: the query cache's notifications, which it sends on a timer of its own, and the
 * frames and animation ends of the mocked platform, which come on timers too.
 */
notifyManager.setNotifyFunction(asTestUpdate);

type Frames = typeof requestAnimationFrame;

const framesAsTestUpdates =
  (source: Frames): Frames =>
  (frame) =>
    source((time) => asTestUpdate(() => frame(time)));

/*
 * A mock loaded later may put its own timer-driven frames in place (expo-router's test kit brings
 * the worklets' one): those run as test updates too.
 */
let frames = framesAsTestUpdates(
  (frame) => setTimeout(() => frame(jest.now()), 0) as unknown as number,
);
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => frames,
  set: (source: Frames) => {
    frames = framesAsTestUpdates(source);
  },
});

const animated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
animated.startAnimatingNode.mockImplementation(
  (_id: number, _node: number, _config: object, end: (result: { finished: boolean }) => void) => {
    setTimeout(() => asTestUpdate(() => end({ finished: true })), 16);
  },
);
