import { PhotoViewer } from '../services/photo-viewer';
import { QrRenderer } from '../services/qr-renderer';
import { CallLog } from './platform-fakes';

/** Fakes of the services a unit test must not run for real (the gallery screen, the drawn code), put in their place through TestBed. */
export class FakePhotoViewer implements Pick<PhotoViewer, 'show'> {
  readonly shown: { urls: string[]; index: number }[] = [];

  constructor(private readonly log: CallLog) {}

  /** Logs the picture opened; the whole list is kept in `shown`. */
  show(urls: string[], index: number): void {
    this.shown.push({ urls, index });
    this.log.add(`photoViewer.show ${urls[index]}`);
  }
}

/** Stands for a drawn code: the image address carries the text, so a test can read it back. */
export class FakeQrRenderer implements Pick<QrRenderer, 'toDataUrl'> {
  readonly texts: string[] = [];

  async toDataUrl(text: string): Promise<string> {
    this.texts.push(text);
    return `data:image/png;base64,${btoa(text)}`;
  }
}
