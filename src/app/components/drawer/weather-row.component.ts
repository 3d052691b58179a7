import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { WeatherRow, iconLabel, iconPath } from './weather-row';

/** The weather row of the home drawer: icon and temperature, wind, humidity. */
@Component({
  selector: 'app-weather-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div><strong>Meteo</strong></div>
    <div><img [src]="icon()" [alt]="iconText()" />&nbsp;&nbsp;<strong>{{ row().temperatura }} °C</strong></div>
    <div>vento <strong>{{ row().direzione }}</strong> a <strong>{{ row().vento }}</strong> m/s</div>
    <div>umidità <strong>{{ row().umidita }} %</strong></div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 2fr 3fr 4fr 3fr;
      align-items: center;
      gap: 4px;
      margin: 12px 0 16px;
      padding: 10px 0;
      border-top: 1px solid var(--piazza-rule);
      border-bottom: 1px solid var(--piazza-rule);
      font-size: 0.8125rem;
      color: var(--piazza-text-muted);
    }
    img {
      width: 30px;
      height: 30px;
      vertical-align: middle;
    }
  `,
})
export class WeatherRowComponent {
  readonly row = input.required<WeatherRow>();
  protected readonly icon = computed(() => iconPath(this.row().meteo));
  protected readonly iconText = computed(() => iconLabel(this.row().meteo));
}
