import { Injectable, inject } from '@angular/core';
import { BODY_CONFIG } from '../../environments/environment';
import { DebugLog } from './debug-log.service';
import { HttpJson } from './http-json.service';
import { KeptContent } from './kept-content.service';
import { isJsonObject } from './kept-shapes';
import { Result } from './result';
import { formatWindDirection } from './wind-direction';

/** The fields of an OpenWeatherMap current-weather reply that the app reads; any may be missing. */
export interface WeatherReply {
  weather?: { icon?: string }[];
  main?: { temp?: number; humidity?: number };
  wind?: { speed?: number; deg?: number };
}

/** The current weather of the body's town (the request is composed in the build configuration). */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly http = inject(HttpJson);
  private readonly config = inject(BODY_CONFIG);
  private readonly kept = inject(KeptContent);

  constructor() {
    inject(DebugLog).log('WEATHER INIT');
  }

  getWeather(): Promise<Result<WeatherReply>> {
    const request = () => this.http.get<WeatherReply>(this.config.environment.weatherUrl);
    return this.kept.through('weather:', request, isJsonObject);
  }

  formatWindDirection(degrees: unknown): string | undefined {
    return formatWindDirection(degrees);
  }
}
