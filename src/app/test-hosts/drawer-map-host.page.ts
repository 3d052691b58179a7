import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { DrawerMapComponent } from '../components/drawer-map/drawer-map.component';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';

declare global {
  interface Window {
    /** What the drawer told its host, in order, for the browser tests to read. */
    drawerMapEvents?: string[];
  }
}

/**
 * A host of the map drawer for the browser tests: the place comes from the query
 * (`titolo`, `lat`, `lng`, `pin`, `fumetto`; none is a host without a place) and every
 * event the drawer emits is listed on the screen and in `window.drawerMapEvents`.
 */
@Component({
  selector: 'app-drawer-map-host',
  imports: [IonHeader, IonContent, TitleBarComponent, DrawerMapComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-title-bar title="Prova mappa" backTo="/home"></app-title-bar></ion-header>
    <ion-content class="ion-padding">
      <h2>Eventi</h2>
      <ol class="events">
        @for (event of events(); track $index) {
          <li>{{ event }}</li>
        }
      </ol>
    </ion-content>
    <app-drawer-map
      [titolo]="query('titolo')"
      [lat]="query('lat')"
      [lng]="query('lng')"
      [pin]="query('pin')"
      [fumetto]="query('fumetto')"
      (openStateChanged)="record('openStateChanged', $event)"
      (myLAT)="record('myLAT', $event)"
      (myLNG)="record('myLNG', $event)"
    />
  `,
})
export class DrawerMapHostPage {
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  readonly events = signal<string[]>([]);

  query(name: string): string {
    return this.params.get(name) ?? '';
  }

  record(name: string, value: boolean | number): void {
    const line = `${name} ${value}`;
    (window.drawerMapEvents ??= []).push(line);
    this.events.update((events) => [...events, line]);
  }
}
