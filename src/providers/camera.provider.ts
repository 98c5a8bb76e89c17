import { Injectable } from '@angular/core';
import { CameraDevice, CameraOptions } from '@platform/camera';

export type PictureSource = CameraOptions['source'];

const JPEG_DATA = 'data:image/jpeg;base64,';
const SQUARE = 600;

/**
 * Pictures from the camera or the album as JPEG data addresses. A failure or a cancel
 * completes with undefined, never with an error: callers just test for a picture.
 */
@Injectable({ providedIn: 'root' })
export class CameraProvider {
  constructor(private camera: CameraDevice) {}

  /** A new photo, asked for at 600 by 600. */
  getPictureFromCamera(): Promise<string | undefined> {
    return this.getImage('camera', true);
  }

  /** A picture from the album, at its own size. */
  getPictureFromPhotoLibrary(): Promise<string | undefined> {
    return this.getImage('album');
  }

  async getImage(
    source: PictureSource,
    crop = false,
    quality = 50,
    allowEdit = true,
    saveToAlbum = true,
  ): Promise<string | undefined> {
    const options: CameraOptions = { source, quality, allowEditing: allowEdit, saveToAlbum };
    if (crop) {
      options.width = SQUARE;
      options.height = SQUARE;
    }
    try {
      return JPEG_DATA + (await this.camera.takePicture(options));
    } catch (error) {
      console.log('CAMERA ERROR -> ' + asJson(error));
      return undefined;
    }
  }
}

/** Error objects serialise to "{}"; keep what tells the cause (a cancel, a denied permission). */
function asJson(error: unknown): string {
  try {
    if (error instanceof Error) {
      const { name, message } = error;
      return JSON.stringify({ ...(error as object), name, message });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
