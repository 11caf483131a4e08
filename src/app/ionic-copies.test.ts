import { readFileSync } from 'node:fs';
import { APP_INITIALIZER, EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { provideIonic } from './ionic.providers';

// The app does some of Ionic's Angular set-up itself, to keep the router and the overlays' code out
// of the start-up (bench/TRICKS.md gives what each one buys). These tests read the Ionic in the lock
// file: when an update makes its own set-up or wrappers do something else, they fail, and the copy
// is looked at again before the update goes in.

type Listed = Provider | EnvironmentProviders;

/** The tokens a set of providers installs, nested sets opened, in order. */
function tokens(providers: Listed): unknown[] {
  const inner = (providers as { ɵproviders?: Listed[] }).ɵproviders;
  if (inner) {
    return inner.flatMap(tokens);
  }
  if (Array.isArray(providers)) {
    return providers.flatMap(tokens);
  }
  return [(providers as { provide?: unknown }).provide ?? providers];
}

/** The metadata a wrapper of Ionic's Angular package declares for itself, as its file writes it. */
function declared(file: string, name: string): string {
  const text = readFileSync(`node_modules/@ionic/angular/dist/${file}`, 'utf8');
  const match = new RegExp(`ɵɵngDeclareDirective\\(\\{[^\\n]*type: ${name}\\b[^\\n]*\\}\\);`).exec(text);
  if (!match) {
    throw new Error(`no declaration of ${name} in ${file}`);
  }
  return match[0];
}

describe("the app's copies of Ionic's Angular set-up", () => {
  it("installs what Ionic's own set-up does, less the modal, the popover and the router's input binding", async () => {
    const ionic = tokens(provideIonicAngular({}));
    const names = ionic.map((token) => (typeof token === 'function' ? token.name : String(token)));
    // Ionic 9.0's set-up: its configuration, one initialiser, the router's input binding, the
    // delegate, and the two controllers.
    expect(ionic[0]).toBe(ConfigToken);
    expect(ionic[1]).toBe(APP_INITIALIZER);
    expect(names.slice(-3)).toEqual(['AngularDelegate', 'ModalController', 'PopoverController']);
    expect(ionic).toHaveLength(6);
    expect(ionic.includes(AngularDelegate)).toBe(true);

    const own = tokens(provideIonic({}));
    expect(own.filter((token) => token === ConfigToken || token === AngularDelegate)).toEqual([ConfigToken, AngularDelegate]);
  });

  it("does at start what Ionic's initialiser does: the custom-element class, then Ionic's initialize", () => {
    const source = readFileSync('node_modules/@ionic/angular/dist/standalone/providers/ionic-angular.js', 'utf8');
    const body = /const initializeIonicAngular = \(config, doc\) => \{([^]*?)\n\};/.exec(source)?.[1] ?? '';
    const steps = body
      .replace(/\/\*[^]*?\*\//g, '')
      .replace(/\s+/g, ' ')
      .trim();
    expect(steps).toBe("return () => { doc.documentElement.classList.add('ion-ce'); initialize(config); };");
  });

  it('back button: the wrapper adds only its click for the router, which the app does not use', () => {
    const wrapper = declared('common/directives/navigation/back-button.js', 'IonBackButton');
    expect(wrapper).toContain('host: { listeners: { "click": "onClick($event)" } }');
    expect(wrapper).not.toMatch(/outputs:|hostBindings|properties:/);
    expect(/inputs: \{([^}]*)\}/.exec(wrapper)?.[1].trim()).toBe(
      'color: "color", defaultHref: "defaultHref", disabled: "disabled", icon: "icon", mode: "mode", routerAnimation: "routerAnimation", text: "text", type: "type"',
    );
  });

  it("tabs: the wrapper only relays the element's tab events and its tab buttons to the router", () => {
    const wrapper = declared('common/directives/navigation/tabs.js', 'IonTabs');
    expect(wrapper).toContain('outputs: { ionTabsWillChange: "ionTabsWillChange", ionTabsDidChange: "ionTabsDidChange" }');
    expect(wrapper).toContain('host: { listeners: { "ionTabButtonClick": "onTabButtonClick($event)" } }');
    expect(wrapper).not.toMatch(/inputs:|properties:/);
  });
});
