import { Injectable } from '@angular/core';
import { PhonePlatform } from './phone';

/**
 * The phone's barcode scanner (ML Kit's ready-made scanner UI, back camera), reading QR and
 * PDF417 codes only. The plugin loads with the first scan. Its UI has no settings for the
 * prompt, the torch and flip buttons, the beep or the orientation: it brings its own.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerDevice {
  constructor(private phone: PhonePlatform) {}

  /**
   * Resolves with the text read, or undefined when nothing was read (the user closed the
   * scanner); rejects when the scanner cannot run (a browser without one, a refused camera).
   */
  async scan(): Promise<string | undefined> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    // The iOS scanner films through the app's own camera right; Android's scanner needs none.
    if (this.phone.kind() === 'ios') {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new Error('the camera is not allowed');
    }
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode, BarcodeFormat.Pdf417] });
    const first = barcodes[0];
    return first?.rawValue ?? first?.displayValue;
  }
}
