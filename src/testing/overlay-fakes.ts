import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { CallLog } from './platform-fakes';

/** Stands for an Ionic overlay element: what the screen may call on it. */
export class FakeOverlay<T> {
  presented = false;
  dismissed = false;

  constructor(
    readonly options: T,
    private readonly log: CallLog,
    private readonly kind: string,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
    this.log.add(`${this.kind}.present`);
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.log.add(`${this.kind}.dismiss`);
    return true;
  }
}

export class FakeAlertController {
  readonly alerts: FakeOverlay<AlertOptions>[] = [];

  constructor(private readonly log: CallLog) {}

  async create(options: AlertOptions): Promise<FakeOverlay<AlertOptions>> {
    const alert = new FakeOverlay(options, this.log, 'alert');
    this.alerts.push(alert);
    return alert;
  }

  /** Taps the button with that text on the newest alert, as the member would. */
  tap(text: string): void {
    const alert = this.alerts.at(-1);
    const button = alert?.options.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    if (!button || typeof button === 'string') {
      throw new Error(`No button "${text}"`);
    }
    button.handler?.(undefined);
  }
}

export class FakeToastController {
  readonly toasts: ToastOptions[] = [];

  constructor(private readonly log: CallLog) {}

  async create(options: ToastOptions): Promise<FakeOverlay<ToastOptions>> {
    this.toasts.push(options);
    return new FakeOverlay(options, this.log, `toast ${options.message}`);
  }

  messages(): unknown[] {
    return this.toasts.map((toast) => toast.message);
  }
}

export class FakeLoadingController {
  readonly overlays: FakeOverlay<LoadingOptions>[] = [];

  constructor(private readonly log: CallLog) {}

  async create(options: LoadingOptions): Promise<FakeOverlay<LoadingOptions>> {
    const overlay = new FakeOverlay(options, this.log, 'loading');
    this.overlays.push(overlay);
    return overlay;
  }

  /** Whether an overlay is up now. */
  showing(): boolean {
    return this.overlays.some((overlay) => overlay.presented && !overlay.dismissed);
  }
}

export class FakeMenuController {
  constructor(private readonly log: CallLog) {}

  async close(): Promise<boolean> {
    this.log.add('menu.close');
    return true;
  }
}
