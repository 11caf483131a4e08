import { DOCUMENT, effect, inject, Injectable, signal } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';

/** The body's text sizes, in per cent of the standard 16 px. */
export const TEXT_SIZES = [100, 125, 150, 175] as const;
export type TextSizeStep = (typeof TEXT_SIZES)[number];

const KEY = 'tamanhoTexto';
const DEFAULT_FONT_PX = 16;

/** The step nearest to a scale (1 = 100 %), kept within the steps. */
export function nearestTextSize(scale: number): TextSizeStep {
  const percent = Number.isFinite(scale) && scale > 0 ? scale * 100 : 100;
  return TEXT_SIZES.reduce((best, step) => (Math.abs(step - percent) < Math.abs(best - percent) ? step : best));
}

/**
 * The system's own text scale as the web view applies it: the root font size against the standard
 * 16 px (the iOS web view follows the system's text size there through Ionic's dynamic font).
 */
export function systemTextScale(doc: Document = document): number {
  const root = parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '');
  return root > 0 ? root / DEFAULT_FONT_PX : 1;
}

/**
 * The text size of the whole app, kept across restarts. It is the root's font size, which every
 * text of the app is measured from (rem), Ionic's components as well as the app's own; the system's
 * text size, as the web view passes it to the root, is where it starts.
 */
@Injectable({ providedIn: 'root' })
export class TextSize {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly document = inject(DOCUMENT);
  readonly size = signal<TextSizeStep>(nearestTextSize(systemTextScale(this.document)));
  /** Settles once the stored choice, if any, has been read. */
  readonly loaded: Promise<void>;
  private chosen = false;

  constructor() {
    this.loaded = this.load();
    effect(() => {
      this.document.documentElement.style.fontSize = `${this.fontPx()}px`;
    });
  }

  /** The root's font size in pixels: a body's text, 1rem. */
  fontPx(): number {
    return (DEFAULT_FONT_PX * this.size()) / 100;
  }

  /** The next step, back to 100 % after the largest. */
  next(): Promise<void> {
    const current = TEXT_SIZES.indexOf(this.size());
    return this.choose(TEXT_SIZES[(current + 1) % TEXT_SIZES.length]);
  }

  async choose(size: TextSizeStep): Promise<void> {
    this.chosen = true;
    this.size.set(size);
    try {
      await this.storage.set(KEY, size);
    } catch (error) {
      // The size still applies for this run.
      console.warn('Não foi possível salvar o tamanho do texto', error);
    }
  }

  private async load(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get<unknown>(KEY);
    } catch {
      return;
    }
    // A choice made while the storage answered wins over the older stored one.
    if (!this.chosen && TEXT_SIZES.includes(stored as TextSizeStep)) {
      this.size.set(stored as TextSizeStep);
    }
  }
}
