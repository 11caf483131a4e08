import { Injectable } from '@angular/core';
import { Keyboard } from './keyboard';

@Injectable()
export class BrowserKeyboard implements Keyboard {
  setAccessoryBarVisible(): void {
    // The browser draws its own keyboard bars.
  }
}
