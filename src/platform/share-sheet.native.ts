import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareOptions, ShareOutcome, ShareSheet, shareCancelled } from './share-sheet';

@Injectable()
export class NativeShareSheet implements ShareSheet {
  async share(options: ShareOptions): Promise<ShareOutcome> {
    try {
      await Share.share({
        title: options.subject,
        text: options.message,
        url: options.url,
        files: options.file ? [options.file] : undefined,
      });
      return 'shared';
    } catch (error) {
      if (shareCancelled(error)) {
        return 'cancelled';
      }
      throw error;
    }
  }
}
