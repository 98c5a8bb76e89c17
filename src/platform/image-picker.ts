import { Injectable } from '@angular/core';
import { Camera, CameraPlugin, MediaTypeSelection } from '@capacitor/camera';
import { PhonePlatform } from './phone';

export interface PickOptions {
  /** Most images handed back by one pick. */
  maximum: number;
  width: number;
  height: number;
  quality: number;
}

/** Closing the picker without a choice is not a failure: it hands back nothing. */
const CANCELLED = /cancel|no files? selected/i;

/**
 * Several pictures at once from the phone's album. On the phone they come back as addresses
 * the web view can show and read; in a browser the picker is a file chooser and the pictures
 * come back as data addresses, since the page's content rules let nothing fetch a blob address.
 */
@Injectable({ providedIn: 'root' })
export class ImagePicker {
  /** The plugin, a field so that tests can stand in for it. */
  plugin: Pick<CameraPlugin, 'chooseFromGallery' | 'checkPermissions' | 'requestPermissions'> = Camera;

  constructor(private phone: PhonePlatform) {}

  /** Whether the app may read the album; a browser's file chooser needs no permission. */
  async hasReadPermission(): Promise<boolean> {
    if (!this.phone.isPhone()) return true;
    const status = await this.plugin.checkPermissions();
    return status.photos === 'granted' || status.photos === 'limited';
  }

  /** Asks the phone for read permission; the caller lets the user pick again afterwards. */
  async requestReadPermission(): Promise<void> {
    if (this.phone.isPhone()) await this.plugin.requestPermissions({ permissions: ['photos'] });
  }

  /**
   * Resolves with at most `maximum` image addresses in the order the picker gave them, empty when
   * the user closed it; rejects with the picker's own failure text otherwise.
   */
  async getPictures(options: PickOptions): Promise<string[]> {
    const native = this.phone.isPhone();
    let results;
    try {
      ({ results } = await this.plugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: options.maximum,
        targetWidth: options.width,
        targetHeight: options.height,
        quality: options.quality,
        includeMetadata: !native, // the browser's only way to tell a PNG from a JPEG
        webUseInput: true,
      }));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (CANCELLED.test(text)) return [];
      throw new Error(text);
    }
    // Older phones and the browser ignore the limit: keep what the form asked for.
    return results
      .slice(0, options.maximum)
      .map((result) =>
        native
          ? result.webPath
          : result.thumbnail && `data:image/${result.metadata?.format ?? 'jpeg'};base64,${result.thumbnail}`,
      )
      .filter((address): address is string => !!address);
  }
}
