import { act, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import type { CameraPermission, CameraPort, CameraPreviewProps } from '../application/camera-port';
import { renderWithApp } from '@/testing/render-with-app';

import { CameraScanner } from './camera-scanner';

/** A camera whose permission and preview the test drives. */
function fakeCamera(permission: CameraPermission | undefined) {
  // Records the call and changes nothing: the permission stays as passed in, so a test can see
  // whether the scanner asks repeatedly.
  const ask = jest.fn();
  let preview: CameraPreviewProps | undefined;
  const port: CameraPort = {
    usePermission: () => [permission, ask],
    Preview: (props) => {
      // Overwritten on each render, so a test calls the callbacks of the latest one.
      preview = props;
      return <Text testID="preview">camera</Text>;
    },
  };
  // A function, because the props do not exist until the preview has rendered; a plain value would
  // be fixed as undefined here.
  return { port, ask, preview: () => preview! };
}

const granted = { granted: true, canAskAgain: true };
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  // The test environment's stand-in has no state of its own; the app starts in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Keeps the listener for the tests to call. Removing the subscription clears it, so none is left
  // over once the scanner unmounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
});

// Also gives back the real `Date.now` after the interval test.
afterEach(() => jest.restoreAllMocks());

async function show(camera: ReturnType<typeof fakeCamera>, language: 'en' | 'bn' = 'en') {
  const onCode = jest.fn();
  await renderWithApp(<CameraScanner onCode={onCode} camera={camera.port} />, { language });
  return onCode;
}

describe('CameraScanner', () => {
  it('asks once for a permission not yet given, and shows no camera meanwhile', async () => {
    const camera = fakeCamera({ granted: false, canAskAgain: true });
    await show(camera);
    // With neither a preview nor an error, the scanner shows an empty area while the answer is
    // awaited.
    expect(camera.ask).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('preview')).toBeNull();
    expect(screen.queryByTestId('qr.cameraError')).toBeNull();
  });

  it.each([
    ['en', 'Camera access is off. Allow it in the phone settings to scan.'],
    ['bn', 'Camera-র অনুমতি বন্ধ। Scan করতে phone-এর setting-এ অনুমতি দিন।'],
  ] as const)(
    'explains a refused permission, in %s, without asking again',
    async (language, text) => {
      const camera = fakeCamera({ granted: false, canAskAgain: false });
      await show(camera, language);
      expect(screen.getByTestId('qr.cameraError')).toHaveTextContent(text);
      expect(camera.ask).not.toHaveBeenCalled();
    },
  );

  it('says so when the camera cannot start', async () => {
    const camera = fakeCamera(granted);
    await show(camera);
    // Wrapped in `act` so that the redraw with the error is finished before the check.
    await act(async () => camera.preview().onMountError());
    expect(screen.getByTestId('qr.cameraError')).toHaveTextContent(
      'The camera could not be started.',
    );
  });

  it('stops the camera while the app is in the background and starts it again after', async () => {
    const camera = fakeCamera(granted);
    await show(camera);
    expect(screen.getByTestId('preview')).toBeTruthy();
    // The preview is taken out of the tree, not just hidden, which is what stops the camera.
    await act(async () => appStateListener!('background'));
    expect(screen.queryByTestId('preview')).toBeNull();
    await act(async () => appStateListener!('active'));
    expect(screen.getByTestId('preview')).toBeTruthy();
  });

  it('hands on the codes of one capture every 250 ms, skipping codes without text', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const camera = fakeCamera(granted);
    const onCode = await show(camera);
    // Sends the texts in one synchronous loop. The scanner ends a capture in a microtask, which
    // cannot run until the loop is done, so they count as one capture.
    const capture = async (...texts: (string | undefined)[]) =>
      act(async () => texts.forEach((text) => camera.preview().onCode(text)));

    // At 1000 "foreign" opens the capture, the undefined text is skipped and "profile" passes as
    // part of it. At 1200 just 200 ms have gone by, so "too soon" is dropped without restarting
    // the wait. At 1250 the gap is exactly 250, which is enough.
    await capture('foreign', undefined, 'profile');
    now.mockReturnValue(1_200);
    await capture('too soon');
    now.mockReturnValue(1_250);
    await capture('next');
    expect(onCode.mock.calls.map(([text]) => text)).toEqual(['foreign', 'profile', 'next']);
  });
});
