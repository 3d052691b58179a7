import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TitleBarComponent } from '../title-bar/title-bar.component';

/** A screen whose body is still to come: its title bar, as the route table gives it. */
@Component({
  selector: 'app-title-only',
  imports: [IonHeader, IonContent, TitleBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-title-bar [title]="title" [backTo]="backTo"></app-title-bar></ion-header>
    <ion-content></ion-content>
  `,
})
export class TitleOnlyPage {
  private readonly data = inject(ActivatedRoute).snapshot.data;
  readonly title: string = this.data['title'] ?? '';
  readonly backTo: string | null = this.data['backTo'] ?? null;
}
