import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The title bar's icons: ionicons' "home", "list" and "albums", and the back button's "arrow-back-sharp". */
export type ToolbarIconName = 'home' | 'list' | 'albums' | 'back';

/**
 * A title bar button's icon, drawn inline in the size of Ionic's icon-only icons: an icon
 * component would cost a shadow root and its icon library on the first use of every list.
 * Decorative: the button carries the name.
 */
@Component({
  // On the svg element itself, so it sits in the button's icon-only slot as Ionic's icon does.
  selector: 'svg[appToolbarIcon]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    viewBox: '0 0 512 512',
    'aria-hidden': 'true',
    focusable: 'false',
    slot: 'icon-only',
    '[class.back]': "appToolbarIcon() === 'back'",
  },
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1.8em;
      fill: currentColor;
      stroke: currentColor;
    }
    :host-context(.ios) {
      font-size: 1.65em;
    }
    /* The size of Ionic's back button arrow. */
    :host(.back) {
      font-size: 24px;
    }
  `,
  template: `
    @switch (appToolbarIcon()) {
      @case ('home') {
        <svg:path
          stroke="none"
          d="M261.56 101.28a8 8 0 0 0-11.06 0L66.4 277.15a8 8 0 0 0-2.47 5.79L63.9 448a32 32 0 0 0 32 32H192a16 16 0 0 0 16-16V328a8 8 0 0 1 8-8h80a8 8 0 0 1 8 8v136a16 16 0 0 0 16 16h96.06a32 32 0 0 0 32-32V282.94a8 8 0 0 0-2.47-5.79Z"
        />
        <svg:path
          stroke="none"
          d="m490.91 244.15-74.8-71.56V64a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v32l-57.92-55.38C272.77 35.14 264.71 32 256 32c-8.68 0-16.72 3.14-22.14 8.63l-212.7 203.5c-6.22 6-7 15.87-1.34 22.37A16 16 0 0 0 43 267.56L250.5 69.28a8 8 0 0 1 11.06 0l207.52 198.28a16 16 0 0 0 22.59-.44c6.14-6.36 5.63-16.86-.76-22.97"
        />
      }
      @case ('list') {
        <svg:g fill="none" stroke-linecap="round" stroke-linejoin="round">
          <svg:path stroke-width="48" d="M160 144h288M160 256h288M160 368h288" />
          <svg:circle stroke-width="32" cx="80" cy="144" r="16" />
          <svg:circle stroke-width="32" cx="80" cy="256" r="16" />
          <svg:circle stroke-width="32" cx="80" cy="368" r="16" />
        </svg:g>
      }
      @case ('back') {
        <svg:path fill="none" stroke-linecap="square" stroke-miterlimit="10" stroke-width="48" d="M244 400 100 256l144-144M120 256h292" />
      }
      @case ('albums') {
        <svg:path
          stroke="none"
          d="M368 96H144a16 16 0 0 1 0-32h224a16 16 0 0 1 0 32M400 144H112a16 16 0 0 1 0-32h288a16 16 0 0 1 0 32M419.13 448H92.87A44.92 44.92 0 0 1 48 403.13V204.87A44.92 44.92 0 0 1 92.87 160h326.26A44.92 44.92 0 0 1 464 204.87v198.26A44.92 44.92 0 0 1 419.13 448"
        />
      }
    }
  `,
})
export class ToolbarIconComponent {
  readonly appToolbarIcon = input.required<ToolbarIconName>();
}
