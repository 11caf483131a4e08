import { InjectionToken } from '@angular/core';

export interface ShareOptions {
  message?: string;
  subject?: string;
  file?: string;
  url?: string;
}

/** Shared; closed by the member without sharing; or, where there is no share sheet, copied as a link. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The system's share sheet; rejects when nothing could be shared. */
export interface ShareSheet {
  share(options: ShareOptions): Promise<ShareOutcome>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET');

/**
 * The sheet closed by the member: the plugin's own words on Android (also after "copy link" there)
 * and iOS, the Web Share API's AbortError in a browser.
 */
export function shareCancelled(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /^share cancel+ed/i.test(message));
}
