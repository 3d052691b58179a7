/*
 * Checks WeatherService.getWeather against a fake HTTP backend, with weatherUrl replaced in the
 * injected configuration. Each test starts the call, answers the pending request by hand and then
 * compares the Result, so a success carries the body and a failure only its status.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BODY_CONFIG, BODY_CONFIG_VALUE } from '../../environments/environment';
import { WeatherService } from './weather.service';

const WEATHER = 'https://meteo.example.it/data/2.5/weather?lat=45.1&lon=11.2&appid=0123456789abcdef0123456789abcdef&lang=it&units=metric';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BODY_CONFIG, useValue: { ...BODY_CONFIG_VALUE, environment: { ...BODY_CONFIG_VALUE.environment, weatherUrl: WEATHER } } },
    ],
  });
  // The providers must be configured before this first inject, which creates the test injector.
  return { weather: TestBed.inject(WeatherService), http: TestBed.inject(HttpTestingController) };
}

describe('WeatherService', () => {
  it('asks the configured address once and hands back the reply', async () => {
    const { weather, http } = setup();
    const reply = weather.getWeather();
    // expectOne throws unless exactly one request matches, so getWeather has to send before its
    // promise is awaited.
    const req = http.expectOne(WEATHER);
    expect(req.request.method).toBe('GET');
    req.flush({ weather: [{ icon: '01d' }], main: { temp: 12.7 } });
    expect(await reply).toEqual({ ok: true, data: { weather: [{ icon: '01d' }], main: { temp: 12.7 } } });
    http.verify();
  });

  it.each([
    ['a rejected key', 401],
    ['a server error', 500],
  ])('%s is a failure with its status', async (_name, status) => {
    const { weather, http } = setup();
    const reply = weather.getWeather();
    // The answer comes before the await: the fake backend replies only when told to, and awaiting
    // first would never finish.
    http.expectOne(WEATHER).flush({ cod: status }, { status, statusText: 'x' });
    expect(await reply).toEqual({ ok: false, status });
  });

  it('no reply at all is status 0', async () => {
    const { weather, http } = setup();
    const reply = weather.getWeather();
    http.expectOne(WEATHER).error(new ProgressEvent('error'), { status: 0 });
    expect(await reply).toEqual({ ok: false, status: 0 });
  });
});
