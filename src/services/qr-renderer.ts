import { Injectable } from '@angular/core';

/** Draws a text as a QR code image, the same in the browser and in a device's web view: on a canvas. */
@Injectable({ providedIn: 'root' })
export class QrRenderer {
  /** An image address ("data:image/png;base64,...") of the code. */
  async toDataUrl(text: string): Promise<string> {
    // Loaded with the QR tab, not at start-up.
    const loaded = await import('qrcode');
    // A CommonJS package: its functions sit on the default export once bundled.
    const { toDataURL } = loaded.default ?? loaded;
    // A wide quiet zone and medium correction read well off a phone held to a gate's reader.
    return toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, width: 320 });
  }
}
