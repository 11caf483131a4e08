import { Injectable } from '@angular/core';
import { ShareOptions, ShareOutcome, ShareSheet, shareCancelled } from './share-sheet';

/**
 * The browser's Web Share API. Where the browser has none, the link is copied instead; the call
 * rejects only when that fails too.
 */
@Injectable()
export class BrowserShareSheet implements ShareSheet {
  async share(options: ShareOptions): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') {
      await copy(options.url ?? options.message ?? '');
      return 'copied';
    }
    try {
      // The Web Share API takes no local files.
      await navigator.share({ title: options.subject, text: options.message, url: options.url });
      return 'shared';
    } catch (error) {
      if (shareCancelled(error)) {
        return 'cancelled';
      }
      throw error;
    }
  }
}

/** The clipboard where the browser offers it, else the older copy command on a hidden field. */
async function copy(text: string): Promise<void> {
  if (!text) {
    throw new Error('Nada para copiar');
  }
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // No clipboard access here (an older web view, no permission): try the copy command.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) {
    throw new Error('Não foi possível copiar o link');
  }
}
