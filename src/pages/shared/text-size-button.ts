/*
 * Steps the shared TextSize service on each tap and renders its current size twice. The visible
 * percentage is hidden from screen readers, which get the full sentence from a polite live region
 * instead. That region is clipped to one pixel because one removed with display: none would not be
 * announced.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { text } from 'ionicons/icons';
import { TextSize } from '../../services/text-size';

/** The header control that steps the body's text size; the size it reached is announced. */
@Component({
  selector: 'app-text-size-button',
  template: `
    <ion-button class="tamanho-texto" aria-label="Tamanho do texto" (click)="textSize.next()">
      <ion-icon name="text" aria-hidden="true"></ion-icon>
      <span class="passo" aria-hidden="true">{{ textSize.size() }}%</span>
    </ion-button>
    <span class="so-leitor" aria-live="polite">Texto em {{ textSize.size() }}%</span>
  `,
  styles: `
    :host {
      display: contents;
    }
    .passo {
      margin-left: 4px;
      /* Grows with the text as far as the toolbar has room. */
      font-size: min(0.75rem, 15px);
    }
    .so-leitor {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  imports: [IonButton, IonIcon],
})
export class TextSizeButton {
  /**
   * Not private, since the template calls next() and size() on it.
   */
  readonly textSize = inject(TextSize);

  constructor() {
    // Registers the icon under the name the template's ion-icon asks for.
    addIcons({ text });
  }
}
