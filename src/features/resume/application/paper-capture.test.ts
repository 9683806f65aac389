/*
 * Checks how a paper view becomes PNG bytes on a device, with the capture, image and file
 * libraries all mocked. The expected path is a capture to a temporary file, a resize to the asked
 * pixels, a save as PNG, and a read of the saved file. Both temporary files are let go afterwards,
 * and the capture is released on failure too.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { capturePaper } from './paper-capture';
import type { PaperView } from './resume-seams';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with mock.
 */
const mockPng = new Uint8Array([137, 80, 78, 71]);
const mockImage = { saveAsync: jest.fn(), release: jest.fn() };
const mockContext = { resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
const mockDeleted: string[] = [];

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(() => Promise.resolve('file:///tmp/shot.png')),
  releaseCapture: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockContext) },
  SaveFormat: { PNG: 'png' },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockAddress: string) {
      this.mockUri = mockAddress;
    }
    bytes = () => Promise.resolve(mockPng);
    delete = () => mockDeleted.push(this.mockUri);
  },
}));

const paper = {} as PaperView;

beforeEach(() => {
  // Clears calls but keeps the implementations given in the factories.
  jest.clearAllMocks();
  // Emptied in place, because the file mock pushes to this same array.
  mockDeleted.length = 0;
  mockContext.resize.mockReturnValue(mockContext);
  mockContext.renderAsync.mockResolvedValue(mockImage);
  mockImage.saveAsync.mockResolvedValue({ uri: 'file:///tmp/scaled.png' });
});

describe('capturePaper on a device', () => {
  it('scales the device-density capture to the asked pixels and gives its PNG bytes', async () => {
    await expect(capturePaper(paper, { width: 840, height: 1189 })).resolves.toBe(mockPng);

    expect(captureRef).toHaveBeenCalledWith(paper, { format: 'png', result: 'tmpfile' });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///tmp/shot.png');
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 840, height: 1189 });
    expect(mockImage.saveAsync).toHaveBeenCalledWith({ format: SaveFormat.PNG });
    // The scaled file is deleted as a file, while the shot is released through the capture
    // library.
    expect(mockDeleted).toEqual(['file:///tmp/scaled.png']);
    expect(releaseCapture).toHaveBeenCalledWith('file:///tmp/shot.png');
  });

  it('lets the captured file go when scaling fails, and fails', async () => {
    // Fails after the capture exists, so there is a file to let go.
    mockContext.renderAsync.mockRejectedValueOnce(new Error('out of memory'));

    await expect(capturePaper(paper, { width: 840, height: 1189 })).rejects.toThrow(
      'out of memory',
    );
    expect(mockContext.release).toHaveBeenCalled();
    expect(releaseCapture).toHaveBeenCalledWith('file:///tmp/shot.png');
  });
});
