import { Pipe, PipeTransform } from '@angular/core';
import { cardDate, cardMoment } from '../../services/dates';

/**
 * A backend date ("dd/MM/yyyy") or the card's stamp ("dd/MM/yyyy H:mm", local time). Empty, absent
 * or unreadable dates show as nothing rather than breaking the card.
 */
@Pipe({ name: 'cardDate' })
export class CardDatePipe implements PipeTransform {
  transform(value: unknown, pattern: 'dd/MM/yyyy' | 'dd/MM/yyyy H:mm'): string {
    return pattern === 'dd/MM/yyyy H:mm' ? cardMoment(value) : cardDate(value);
  }
}
