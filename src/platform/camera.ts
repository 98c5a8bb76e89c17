import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export interface CameraOptions {
  source: 'camera' | 'album';
  quality: number;
  allowEditing: boolean;
  saveToAlbum: boolean;
  width?: number;
  height?: number;
}

/** The phone's camera and album; in a browser the album is a file chooser. */
@Injectable({ providedIn: 'root' })
export class CameraDevice {
  /** Resolves with the JPEG as Base64 text; rejects on failure or cancel. */
  async takePicture(options: CameraOptions): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: options.quality,
      allowEditing: options.allowEditing,
      resultType: CameraResultType.Base64,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      saveToGallery: options.saveToAlbum,
      width: options.width,
      height: options.height,
      webUseInput: true,
    });
    if (!photo.base64String) throw new Error('no picture');
    return photo.base64String;
  }
}
