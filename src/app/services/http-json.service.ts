import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Result, failure, success } from './result';

/**
 * The one place where HTTP replies become Results: an error status stays as it is,
 * no reply at all is 0, and a body that is not JSON is a failure with its status.
 * No retry, no cache, no time-out of our own.
 */
@Injectable({ providedIn: 'root' })
export class HttpJson {
  private readonly http = inject(HttpClient);

  get<T>(url: string): Promise<Result<T>> {
    if (!isSendable(url)) return Promise.resolve(failure(0));
    return this.settle<T>(firstValueFrom(this.http.get(url, { observe: 'response', responseType: 'text' })));
  }

  /** Posts JSON, or a ready-made body such as FormData, and reads the reply as JSON. */
  post<T>(url: string, body: unknown): Promise<Result<T>> {
    if (!isSendable(url)) return Promise.resolve(failure(0));
    return this.settle<T>(firstValueFrom(this.http.post(url, body, { observe: 'response', responseType: 'text' })));
  }

  private async settle<T>(reply: Promise<HttpResponse<string>>): Promise<Result<T>> {
    let response: HttpResponse<string>;
    try {
      response = await reply;
    } catch (e) {
      return failure(e instanceof HttpErrorResponse ? e.status : 0);
    }
    try {
      return success(JSON.parse(response.body ?? '') as T);
    } catch {
      return failure(response.status);
    }
  }
}

/** A request needs an absolute http(s) address: an empty base sends nothing. */
function isSendable(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url);
}
