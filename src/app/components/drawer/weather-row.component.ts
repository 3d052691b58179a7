/*
 * Draws one weather row from values that readWeather has already checked, turning them into an
 * icon address, its alternative text and Italian number text. It fetches nothing and keeps no
 * state of its own: everything is computed from the row input. Until a reply replaces WAITING_ROW,
 * the waiting class hides the values but keeps their space.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { WAITING_ROW, WeatherRow, iconLabel, iconPath, italianNumber } from './weather-row';

/** The weather row of the home drawer: icon and temperature, wind, humidity. */
@Component({
  selector: 'app-weather-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.waiting]': 'waiting()' },
  template: `
    <div class="cells">
      <div><strong>Meteo</strong></div>
      <div>
        <img [src]="icon()" [alt]="iconText()" />&nbsp;&nbsp;<strong>{{ number(row().temperatura) }} °C</strong>
      </div>
      <div>
        vento <strong>{{ row().direzione }}</strong> a <strong>{{ number(row().vento) }}</strong> m/s
      </div>
      <div>
        umidità <strong>{{ number(row().umidita) }} %</strong>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      container-type: inline-size;
      margin: 12px 0 16px;
      padding: 10px 0;
      border-top: 1px solid var(--piazza-rule);
      border-bottom: 1px solid var(--piazza-rule);
      font-size: 0.8125rem;
      color: var(--piazza-text-muted);
    }
    .cells {
      display: grid;
      grid-template-columns: 2fr 3fr 4fr 3fr;
      align-items: start;
      gap: 4px;
    }
    /* With large text on a narrow screen: two cells a row, then one. */
    @container (max-width: 20em) {
      .cells {
        grid-template-columns: 1fr 1fr;
      }
    }
    @container (max-width: 10em) {
      .cells {
        grid-template-columns: 1fr;
      }
    }
    /* Each cell has room for two lines from the start and its text starts at the top:
       a value that wraps when the weather comes moves nothing. Sized in em, the lines
       grow with the text. */
    .cells > div {
      box-sizing: border-box;
      min-height: 3.077em;
      line-height: 1.3077em;
    }
    /* A single line of text level with the middle of the icon. */
    .cells > div:not(:nth-child(2)) {
      padding-top: 0.5385em;
    }
    /* While the weather is awaited the values are empty; the words around them keep
       their place but are not drawn, so filling the values in moves no text. */
    :host(.waiting) :is(strong, .cells > div:nth-child(n + 3)) {
      visibility: hidden;
    }
    :host(.waiting) .cells > div:first-child strong {
      visibility: visible;
    }
    img {
      width: 30px;
      height: 30px;
      vertical-align: middle;
    }
  `,
})
export class WeatherRowComponent {
  /**
   * Hand over a new object for each change: the computed values below compare by reference and
   * would not notice a field altered in place.
   */
  readonly row = input.required<WeatherRow>();
  /**
   * iconPath checks the code against the known icons again, so a row built without readWeather
   * still gets the placeholder for an unknown code.
   */
  protected readonly icon = computed(() => iconPath(this.row().meteo));
  protected readonly iconText = computed(() => iconLabel(this.row().meteo));
  /**
   * Compares identity, not content. A null reply also gives the code "00" and no values, but as a
   * new object, so the row stops waiting and shows its words with the values left empty. A copy of
   * WAITING_ROW would likewise not count as waiting.
   */
  protected readonly waiting = computed(() => this.row() === WAITING_ROW);
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   * It gives empty text for a missing value, leaving just the unit.
   */
  protected readonly number = italianNumber;
}
