import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { pathOf } from '../../navigation';
import { TurismoArea } from '../turismo-aree';

/**
 * The category list ("-cat") and place ("-sin") screens of a tourism area: the
 * category name from the path is the title, shown as HTML, and the back target
 * leads one level up in the same area.
 */
@Component({
  selector: 'app-turismo-area-screen',
  imports: [IonHeader, IonContent, TitleBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-title-bar [title]="title" [html]="true" [backTo]="backTo"></app-title-bar></ion-header>
    <ion-content></ion-content>
  `,
})
export class TurismoAreaScreenPage {
  private readonly route = inject(ActivatedRoute).snapshot;
  private readonly area: TurismoArea = this.route.data['area'];
  private readonly level: 'cat' | 'sin' = this.route.data['level'];

  readonly title: string =
    (this.level === 'cat' ? this.route.paramMap.get('title') : this.route.paramMap.get('catTitle')) ?? '';

  readonly backTo: string =
    this.level === 'cat'
      ? pathOf(this.area.path)
      : pathOf(`${this.area.path}-cat`, this.title, this.route.paramMap.get('catID') ?? '');
}
