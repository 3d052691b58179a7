import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { ApplicationRef, Injectable, PendingTasks, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { inNextFrame } from '../shared/after-paint';
import { Result, failure, success } from './result';
import { StartReply, takeStartReply } from './start-replies';

/** A request with no reply after this long counts as no reply (status 0). */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * The one place where HTTP replies become Results: an error status stays as it is,
 * no reply at all (or none within REQUEST_TIMEOUT_MS) is 0, and a body that is not
 * JSON is a failure with its status. No retry, no cache; a GET that index.html's
 * start-up script has already made takes that reply, and is made again when it failed.
 * Until that reply is handed on, the app counts as busy, as with any request of its own.
 */
@Injectable({ providedIn: 'root' })
export class HttpJson {
  private readonly http = inject(HttpClient);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly appRef = inject(ApplicationRef);

  /** A GET, with the given request headers (the address carries nothing private). */
  get<T>(url: string, headers?: Record<string, string>): Promise<Result<T>> {
    if (!isSendable(url)) return Promise.resolve(failure(0));
    const options = headers ? { headers: new HttpHeaders(headers) } : {};
    const request = () => this.settle<T>(this.http.get(url, { ...options, observe: 'response', responseType: 'text' }));
    const started = headers ? undefined : takeStartReply(url);
    if (!started) return request();
    const done = this.pendingTasks.add();
    // Released a task later: by then whoever asked has taken the reply and its drawing is done.
    return fromStart<T>(started, request, (reply) => inNextFrame(reply, () => this.drawNow())).finally(() => setTimeout(done));
  }

  /**
   * A start-up reply is drawn in the frame it is handed on in: the screen's first content
   * is then made and painted in one frame, whether the framework's own scheduling would
   * have drawn it in that frame or in a timer task ahead of it.
   */
  private drawNow(): void {
    if (!this.appRef.destroyed) this.appRef.tick();
  }

  /** Posts JSON, or a ready-made body such as FormData, and reads the reply as JSON. */
  post<T>(url: string, body: unknown): Promise<Result<T>> {
    if (!isSendable(url)) return Promise.resolve(failure(0));
    return this.settle<T>(this.http.post(url, body, { observe: 'response', responseType: 'text' }));
  }

  private async settle<T>(reply: Observable<HttpResponse<string>>): Promise<Result<T>> {
    const response = await withinTime(reply);
    // No reply in time, or a network error.
    if (response === null) return failure(0);
    if (response instanceof HttpErrorResponse) {
      const failed = failure(response.status, errorCode(response.error)) as Extract<Result<T>, { ok: false }>;
      const retryAfter = response.headers?.get('Retry-After');
      if (retryAfter) failed.retryAfter = retryAfter;
      return failed;
    }
    try {
      return success(JSON.parse(response.body ?? '') as T, totalPages(response.headers.get('X-WP-TotalPages')));
    } catch {
      return failure(response.status);
    }
  }
}

/**
 * The start-up script's reply as a Result when it succeeded; any other outcome asks
 * again, so that a failure reads exactly as the app's own request would report it.
 */
async function fromStart<T>(
  started: Promise<StartReply | null>,
  request: () => Promise<Result<T>>,
  handOn: (reply: Result<T>) => Promise<Result<T>>,
): Promise<Result<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), REQUEST_TIMEOUT_MS)));
  const reply = await Promise.race([started.catch(() => null), late]);
  clearTimeout(timer);
  if (reply === 'late') return failure(0);
  if (reply === null || typeof reply.body !== 'string' || !(reply.status >= 200 && reply.status < 300)) return request();
  // A reply already in goes to the screen that asked for it in the next frame, and that
  // screen's first paint then has its content rather than an empty frame first.
  let parsed: Result<T>;
  try {
    parsed = success(JSON.parse(reply.body) as T, totalPages(typeof reply.totalPages === 'string' ? reply.totalPages : null));
  } catch {
    return failure(reply.status);
  }
  return handOn(parsed);
}

/** The reply, or its error; null when none came within REQUEST_TIMEOUT_MS (the request is then cancelled). */
function withinTime(reply: Observable<HttpResponse<string>>): Promise<HttpResponse<string> | HttpErrorResponse | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      resolve(null);
    }, REQUEST_TIMEOUT_MS);
    const settled = (value: HttpResponse<string> | HttpErrorResponse | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    const subscription = reply.subscribe({
      next: settled,
      error: (e: unknown) => settled(e instanceof HttpErrorResponse ? e : null),
    });
  });
}

/** A request needs an absolute http(s) address: an empty base sends nothing. */
function isSendable(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url);
}

/** The page count that a WordPress list reply announces, when it is a whole number. */
function totalPages(header: string | null): number | undefined {
  return header !== null && /^[0-9]{1,9}$/.test(header.trim()) ? Number(header.trim()) : undefined;
}

/** The `code` of a WordPress error body ({"code": "...", "message": "..."}), if there is one. */
function errorCode(body: unknown): string | undefined {
  try {
    const parsed: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    const code = typeof parsed === 'object' && parsed !== null ? (parsed as { code?: unknown }).code : undefined;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}
