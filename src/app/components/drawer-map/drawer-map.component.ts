import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The pull-down map panel that a screen lays over its content: the place that the host
 * names, and the device's position on request, which it reports to the host.
 */
@Component({
  selector: 'app-drawer-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class DrawerMapComponent {
  readonly titolo = input('');
  readonly lat = input('');
  readonly lng = input('');
  readonly pin = input('');
  readonly fumetto = input('');

  readonly openStateChanged = output<boolean>();
  readonly myLAT = output<number>();
  readonly myLNG = output<number>();
}
