import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * Ionic's tabs element under its own tag: it selects its `ion-tab`s and their bar by itself. Ionic's
 * Angular wrapper is built around the router's outlet and brings the whole router with it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is Ionic's element, styled and placed as one
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  host: { '(ionTabsDidChange)': 'changed($event)' },
})
export class Tabs {
  /** The tab chosen, also the first one when the tabs open. */
  readonly tabChange = output<string>();

  constructor() {
    defineCustomElement();
  }

  protected changed(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: unknown } | undefined>).detail?.tab;
    if (typeof tab === 'string') {
      this.tabChange.emit(tab);
    }
  }
}
