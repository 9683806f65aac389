/*
 * Checks the sizing, naming and picking of gallery images, with the picker, the manipulator and
 * the file reader mocked so that no native module or real file is needed. A pick test queues a
 * picker answer and, when a photo is chosen, a fake manipulator context from decodedAs. The
 * service consumes both, and the test then reads the calls recorded on them.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { DeviceImagePickerService, jpegNameOf, scaledToFit } from './media-providers';

// Jest lifts these mock calls above the imports, so the service under test gets the mocks although
// its import stands earlier.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
// Fixed bytes, so a result holding 7, 8, 9 must have come through the reader of the saved file.
jest.mock('../data/read-file-bytes', () => ({
  readFileBytes: jest.fn(async () => new Uint8Array([7, 8, 9])),
}));

describe('scaledToFit', () => {
  // For 3000 × 4000 within 1600 the scale is the smaller of 0.533 and 0.4, which gives 1200 ×
  // 1600. An edge that matches exactly, as 512 × 300 within 512, has scale 1 and counts as
  // fitting.
  it.each([
    [4000, 3000, 2048, { width: 2048, height: 1536 }],
    [4000, 3000, 512, { width: 512, height: 384 }],
    [3000, 4000, 1600, { width: 1200, height: 1600 }],
    [512, 300, 512, undefined],
    [100, 80, 2048, undefined],
  ])('fits %i × %i within %i as %o, never enlarging', (width, height, edge, size) => {
    expect(scaledToFit(width, height, edge)).toEqual(size);
  });
});

describe('jpegNameOf', () => {
  // Just the last extension is replaced, and a missing name falls back to "image".
  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['holiday.photo.heic', 'holiday.photo.jpg'],
    ['face', 'face.jpg'],
    [null, 'image.jpg'],
  ])('names the JPEG of %s %s', (name, jpeg) => {
    expect(jpegNameOf(name)).toBe(jpeg);
  });
});

describe('DeviceImagePickerService', () => {
  const picker = jest.mocked(launchImageLibraryAsync);
  const manipulate = jest.mocked(ImageManipulator.manipulate);

  /** A decoded image of this size, whose saved JPEG is at "file:///saved.jpg". */
  interface RenderedImage {
    width: number;
    height: number;
    release: jest.Mock;
    saveAsync: jest.Mock;
  }
  interface FakeContext {
    renderAsync: jest.Mock<Promise<RenderedImage>, []>;
    resize: jest.Mock<FakeContext, [{ width: number; height: number }]>;
    release: jest.Mock;
  }

  // Queues a context whose first render has the given size. A resize queues one render of the new
  // size and returns the same context, as the service chains renderAsync onto it.
  function decodedAs(width: number, height: number): FakeContext {
    const rendered = (w: number, h: number): RenderedImage => ({
      width: w,
      height: h,
      release: jest.fn(),
      saveAsync: jest.fn(async () => ({ uri: 'file:///saved.jpg', width: w, height: h })),
    });
    const context: FakeContext = {
      renderAsync: jest.fn(async () => rendered(width, height)),
      resize: jest.fn(({ width: w, height: h }) => {
        context.renderAsync.mockImplementationOnce(async () => rendered(w, h));
        return context;
      }),
      release: jest.fn(),
    };
    manipulate.mockReturnValueOnce(context as never);
    return context;
  }

  // Nothing in this file clears the call records, so this test has to run before those that reach
  // manipulate.
  it('gives nothing when the member chooses nothing', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });

    await expect(new DeviceImagePickerService().pick('avatar')).resolves.toBeUndefined();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('scales a large photo to the kind’s edge and saves it once as JPEG at quality 85', async () => {
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///big.png', width: 4000, height: 3000, fileName: 'big.png' }],
    });
    const context = decodedAs(4000, 3000);

    const picked = await new DeviceImagePickerService().pick('avatar');

    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        exif: false,
      }),
    );
    expect(context.resize).toHaveBeenCalledWith({ width: 512, height: 384 });
    // Result 0 is the full-size render and result 1 the scaled one, which is the one that must be
    // saved. The recorded value is a promise, hence the await.
    const saved = await context.renderAsync.mock.results[1]!.value;
    expect(saved.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    expect(picked).toEqual({ bytes: new Uint8Array([7, 8, 9]), name: 'big.jpg' });
    expect(context.release).toHaveBeenCalled();
  });

  it('leaves a small photo at its size', async () => {
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///small.jpg', width: 300, height: 200, fileName: 'small.jpg' }],
    });
    const context = decodedAs(300, 200);

    await new DeviceImagePickerService().pick('postImage');

    expect(context.resize).not.toHaveBeenCalled();
  });

  // Compared by identity: the very same error object has to arrive, not a wrapped copy.
  it('passes a failure of the platform picker on as it comes', async () => {
    const failure = new Error('no permission');
    picker.mockRejectedValueOnce(failure);

    await expect(new DeviceImagePickerService().pick('cover')).rejects.toBe(failure);
  });
});
