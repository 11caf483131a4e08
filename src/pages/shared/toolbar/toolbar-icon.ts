import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { GlyphPath, TOOLBAR_GLYPHS, ToolbarIconName } from './toolbar-glyphs';

/**
 * The home screens' toolbar glyphs, drawn inline from their table (which writes index.html's start
 * shell too), so that the first screen paints without the icon library; the other screens bring it.
 */
@Component({
  selector: 'app-toolbar-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      line-height: 1;
      flex-shrink: 0;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    /* The sizes Ionic gives its own icons in toolbar buttons. */
    :host-context(ion-buttons.md)[slot='icon-only'] {
      font-size: 24px;
    }
    :host-context(ion-buttons.ios)[slot='icon-only'] {
      font-size: 1.65em;
    }
    :host([slot='end']) {
      font-size: 1.4em;
      margin-inline-start: 0.4em;
    }
  `,
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @for (path of paths(); track $index) {
        <path
          [attr.d]="path.d"
          [attr.fill]="path.stroke ? 'none' : 'currentColor'"
          [attr.stroke]="path.stroke ? 'currentColor' : null"
          [attr.stroke-linecap]="path.stroke ? 'round' : null"
          [attr.stroke-linejoin]="path.roundJoins ? 'round' : null"
          [attr.stroke-width]="path.stroke ?? null"
        />
      }
    </svg>
  `,
})
export class ToolbarIcon {
  readonly name = input.required<ToolbarIconName>();
  readonly paths = computed<GlyphPath[]>(() => TOOLBAR_GLYPHS[this.name()]);
}
