import { Injectable } from '@angular/core';
import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { ScreenBrightness, type ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import { ignore } from './ignore';
import { ScreenAwake } from './screen-awake';

@Injectable()
export class NativeScreenAwake implements ScreenAwake {
  readonly keepAwakePlugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake;
  readonly brightnessPlugin: Pick<ScreenBrightnessPlugin, 'getBrightness' | 'setBrightness'> = ScreenBrightness;
  private awake = false;
  /** The level read before brightening (on Android -1: the member's own setting), to give back. */
  private previous?: number;
  private queue: Promise<void> = Promise.resolve();

  /** Completes once every step asked so far has run. */
  keepAwake(): Promise<void> {
    if (this.awake) {
      return this.queue;
    }
    this.awake = true;
    this.run(() => this.keepAwakePlugin.keepAwake());
    this.run(async () => {
      this.previous = (await this.brightnessPlugin.getBrightness()).brightness;
      await this.brightnessPlugin.setBrightness({ brightness: 1 });
    });
    return this.queue;
  }

  /** Completes once every step asked so far has run. */
  release(): Promise<void> {
    if (!this.awake) {
      return this.queue;
    }
    this.awake = false;
    this.run(() => this.keepAwakePlugin.allowSleep());
    this.run(async () => {
      const previous = this.previous;
      this.previous = undefined;
      if (previous !== undefined) {
        await this.brightnessPlugin.setBrightness({ brightness: previous });
      }
    });
    return this.queue;
  }

  /** One step after the other, so a quick leave and return end as the last of them asked. */
  private run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(ignore);
  }
}
