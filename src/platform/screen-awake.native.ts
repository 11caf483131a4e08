import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { ScreenBrightness, type ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import { ignore } from './ignore';
import { ScreenAwake } from './screen-awake';

@Injectable()
export class NativeScreenAwake implements ScreenAwake {
  readonly keepAwakePlugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake;
  readonly brightnessPlugin: Pick<ScreenBrightnessPlugin, 'getBrightness' | 'setBrightness'> = ScreenBrightness;
  readonly appPlugin: Pick<typeof App, 'addListener'> = App;
  private awake = false;
  private bright = false;
  private listening = false;
  /** The level read before brightening (on Android -1: the member's own setting), to give back. */
  private previous?: number;
  private queue: Promise<void> = Promise.resolve();

  /** Completes once every step asked so far has run. */
  keepAwake(): Promise<void> {
    if (this.awake) {
      return this.queue;
    }
    this.awake = true;
    this.listenToAppState();
    this.run(() => this.keepAwakePlugin.keepAwake());
    this.brighten();
    return this.queue;
  }

  /** Completes once every step asked so far has run. */
  release(): Promise<void> {
    if (!this.awake) {
      return this.queue;
    }
    this.awake = false;
    this.run(() => this.keepAwakePlugin.allowSleep());
    this.giveBack();
    return this.queue;
  }

  /** iOS's brightness is the whole phone's: it goes back while the app is away and up on its return. */
  private listenToAppState(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.appPlugin
      .addListener('appStateChange', ({ isActive }) => {
        if (!this.awake) {
          return;
        }
        if (isActive) {
          this.brighten();
        } else {
          this.giveBack();
        }
      })
      .catch(ignore);
  }

  private brighten(): void {
    if (this.bright) {
      return;
    }
    this.bright = true;
    this.run(async () => {
      this.previous = (await this.brightnessPlugin.getBrightness()).brightness;
      await this.brightnessPlugin.setBrightness({ brightness: 1 });
    });
  }

  private giveBack(): void {
    if (!this.bright) {
      return;
    }
    this.bright = false;
    this.run(async () => {
      const previous = this.previous;
      this.previous = undefined;
      if (previous !== undefined) {
        await this.brightnessPlugin.setBrightness({ brightness: previous });
      }
    });
  }

  /** One step after the other, so a quick leave and return end as the last of them asked. */
  private run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(ignore);
  }
}
