import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type ToolbarIconName = 'menu' | 'search' | 'refresh' | 'exit';

/**
 * The home screens' toolbar glyphs, drawn inline (the same outlines as index.html's start shell), so
 * that the first screen paints without the icon library; the other screens bring it with their files.
 */
@Component({
  selector: 'page-toolbar-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host { display: inline-block; width: 1em; height: 1em; line-height: 1; flex-shrink: 0; }
    svg { display: block; width: 100%; height: 100%; }
    /* The sizes Ionic gives its own icons in toolbar buttons. */
    :host-context(ion-buttons.md)[slot='icon-only'] { font-size: 24px; }
    :host-context(ion-buttons.ios)[slot='icon-only'] { font-size: 1.65em; }
    :host([slot='end']) { font-size: 1.4em; margin-inline-start: 0.4em; }
  `,
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @switch (name()) {
        @case ('menu') {
          <path d="M88 152h336M88 256h336M88 360h336" fill="none" stroke="currentColor" stroke-linecap="round" stroke-width="48" />
        }
        @case ('search') {
          <path
            fill="currentColor"
            d="M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8"
          />
        }
        @case ('refresh') {
          <path d="M320 146s24.36-12-64-12a160 160 0 1 0 160 160" fill="none" stroke="currentColor" stroke-linecap="round" stroke-width="32" />
          <path d="m256 58 80 80-80 80" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32" />
        }
        @case ('exit') {
          <path
            fill="currentColor"
            d="M336 376V272H191a16 16 0 0 1 0-32h145V136a56.06 56.06 0 0 0-56-56H88a56.06 56.06 0 0 0-56 56v240a56.06 56.06 0 0 0 56 56h192a56.06 56.06 0 0 0 56-56M425.37 272l-52.68 52.69a16 16 0 0 0 22.62 22.62l80-80a16 16 0 0 0 0-22.62l-80-80a16 16 0 0 0-22.62 22.62L425.37 240H336v32Z"
          />
        }
      }
    </svg>
  `,
})
export class ToolbarIcon {
  readonly name = input.required<ToolbarIconName>();
}
