import { Injectable } from '@angular/core';
import { ignore } from './ignore';
import { Keyboard as CapKeyboard } from '@capacitor/keyboard';
import { Keyboard } from './keyboard';

@Injectable()
export class NativeKeyboard implements Keyboard {
  setAccessoryBarVisible(isVisible: boolean): void {
    CapKeyboard.setAccessoryBarVisible({ isVisible }).catch(ignore);
  }
}
