import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/**
 * A backend date or the card's stamp in a numeric pattern ("dd/MM/yyyy", "dd/MM/yyyy H:mm"), in local
 * time. Empty, absent or unreadable dates show as nothing rather than breaking the card.
 */
@Pipe({ name: 'cardDate' })
export class CardDatePipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    if (typeof value !== 'string' && typeof value !== 'number') {
      return '';
    }
    if (value === '') {
      return '';
    }
    try {
      // The patterns are digits only, so the built-in locale serves.
      return formatDate(value, pattern, 'en-US');
    } catch {
      return '';
    }
  }
}
