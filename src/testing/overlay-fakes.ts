import type { AlertOptions, LoadingOptions, PopoverOptions, ToastOptions } from '@ionic/angular';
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

/** An alert whose end a screen may wait for. */
export class FakeAlert extends FakeOverlay<AlertOptions> {
  private ended!: () => void;
  private readonly ending = new Promise<void>((resolve) => (this.ended = resolve));

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.ending.then(() => ({}));
  }

  override async dismiss(): Promise<boolean> {
    this.ended();
    return super.dismiss();
  }
}

/** Ionic's controllers faked under the app's own `Overlays`, so that the service runs in every test. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  constructor(private readonly log: CallLog) {}

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options, this.log, 'alert');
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
  /** Whether the menu is sliding in or out. */
  animating = false;

  constructor(private readonly log: CallLog) {}

  async isAnimating(): Promise<boolean> {
    return this.animating;
  }

  async close(): Promise<boolean> {
    this.log.add('menu.close');
    return true;
  }

  async open(): Promise<boolean> {
    this.log.add('menu.open');
    return true;
  }
}

/** A popover whose closing the test decides, with or without a result. */
export class FakePopover extends FakeOverlay<PopoverOptions> {
  private close!: (result: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.closed;
  }

  /** Closes it as the member would: with the screen's result, or by a tap outside (no data). */
  closeWith(data?: unknown, role = data === undefined ? 'backdrop' : undefined): void {
    this.dismissed = true;
    this.close({ data, role });
  }
}

export class FakePopoverController {
  readonly popovers: FakePopover[] = [];
  /** What the screen inside passed to dismiss, if it closed itself. */
  dismissedWith: unknown[] = [];

  constructor(private readonly log: CallLog) {}

  async create(options: PopoverOptions): Promise<FakePopover> {
    const popover = new FakePopover(options, this.log, 'popover');
    this.popovers.push(popover);
    return popover;
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissedWith.push(data);
    this.log.add('popover.dismiss');
    this.popovers.at(-1)?.closeWith(data);
    return true;
  }
}
