import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraProvider } from './camera.provider';
import { CameraDevice, CameraOptions } from '@platform/camera';

/** A camera that answers from a script and records what it was asked for. */
class FakeCamera {
  asked: CameraOptions[] = [];
  constructor(private answer: () => Promise<string>) {}
  takePicture(options: CameraOptions): Promise<string> {
    this.asked.push(options);
    return this.answer();
  }
}

function provider(answer: () => Promise<string>) {
  const camera = new FakeCamera(answer);
  return { camera, cameraProvider: new CameraProvider(camera as unknown as CameraDevice) };
}

describe('CameraProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the camera for a square 600 by 600 photo, the album for a picture at its own size', async () => {
    const { camera, cameraProvider } = provider(async () => 'QUJD');
    await cameraProvider.getPictureFromCamera();
    await cameraProvider.getPictureFromPhotoLibrary();
    expect(camera.asked).toEqual([
      { source: 'camera', quality: 50, allowEditing: true, saveToAlbum: true, width: 600, height: 600 },
      { source: 'album', quality: 50, allowEditing: true, saveToAlbum: true },
    ]);
  });

  it('passes its own settings through getImage', async () => {
    const { camera, cameraProvider } = provider(async () => 'QUJD');
    await cameraProvider.getImage('album', true, 80, false, false);
    expect(camera.asked[0]).toEqual({
      source: 'album',
      quality: 80,
      allowEditing: false,
      saveToAlbum: false,
      width: 600,
      height: 600,
    });
  });

  it('gives the picture as a JPEG data address', async () => {
    const { cameraProvider } = provider(async () => '/9j/4AAQ');
    expect(await cameraProvider.getPictureFromCamera()).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });

  it.each<[string, unknown, string]>([
    [
      'a cancel',
      Object.assign(new Error('User cancelled photos app'), { code: 'CANCELLED' }),
      'CAMERA ERROR -> {"code":"CANCELLED","name":"Error","message":"User cancelled photos app"}',
    ],
    ['a plain text', 'No camera available', 'CAMERA ERROR -> "No camera available"'],
    ['a record', { code: 3 }, 'CAMERA ERROR -> {"code":3}'],
  ])('%s completes with undefined after one log line', async (_, failure, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cameraProvider } = provider(() => Promise.reject(failure));
    await expect(cameraProvider.getPictureFromCamera()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[line]]);
  });
});
