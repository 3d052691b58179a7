import { Injectable, inject } from '@angular/core';
import { BODY_CONFIG } from '../../environments/environment';
import { DebugLog } from './debug-log.service';
import { KEY_VALUE_STORE } from './device/key-value-store';
import { HttpJson } from './http-json.service';
import { LetturaStato, readStatusReply } from './report-status';
import { Result } from './result';

/** One report category as the server sends it (other fields are not read). */
export interface CategoriaSegnalazione {
  id: number | string;
  categoria: string;
}

/** A report as it travels: exactly these keys, in this order. */
export interface Segnalazione {
  lat: number | '';
  lng: number | '';
  tipologia: number | string;
  luogo: string;
  oggetto: string;
  descrizione: string;
  nome: string;
  cognome: string;
  residenza: string;
  indirizzo_residenza: string;
  email: string;
  cellulare: string;
}

/**
 * What became of a report: taken in (with its id on the site, when the reply named it),
 * refused by the server, or not delivered (status, 0 for no reply; the wait the site asked for).
 */
export type ReportOutcome =
  { kind: 'accepted'; id: number | null } | { kind: 'refused' } | { kind: 'failed'; status: number; retryAfter?: string };

/** Where the categories last received are kept, for a form opened without a connection. */
export const CATEGORIES_STORAGE = 'segnalazione-tipologie';

/** The request header that carries a report's key when its status is asked (never the address: it stays out of logs). */
export const KEY_HEADER = 'X-Chiave-Segnalazione';

/** The intake answers the new report's id: a number, or numeric text, greater than 0. */
export function isAcceptedReply(reply: unknown): boolean {
  return reportId(reply) !== null;
}

/** The id in an intake reply, or null when it names none. */
function reportId(reply: unknown): number | null {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A reply that is a number (or numeric text) of 0 or less: the intake refused the report. */
function isRefusal(reply: unknown): boolean {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN;
  return Number.isFinite(n) && n <= 0;
}

const isDelivered = (status: number) => status >= 200 && status < 300;

function notDelivered(reply: { status: number; retryAfter?: string }): ReportOutcome {
  return reply.retryAfter === undefined
    ? { kind: 'failed', status: reply.status }
    : { kind: 'failed', status: reply.status, retryAfter: reply.retryAfter };
}

/**
 * The client of the body's report routes. Every part of a report travels in the
 * request body, never in the address, and nothing of it is written to the log.
 */
@Injectable({ providedIn: 'root' })
export class SegnalazioniService {
  private readonly http = inject(HttpJson);
  private readonly config = inject(BODY_CONFIG);
  private readonly store = inject(KEY_VALUE_STORE);

  constructor() {
    inject(DebugLog).log('SEGNALAZIONI SERVICE INIT');
  }

  private get base(): string {
    return this.config.environment.apiUrl;
  }

  /** The report categories; a reply that is not a list is a failure with its status. A list is kept on the device. */
  async getTipologie(): Promise<Result<CategoriaSegnalazione[]>> {
    const reply = await this.http.get<unknown>(`${this.base}/categorie_segnalazioni`);
    if (reply.ok && !Array.isArray(reply.data)) return { ok: false, status: 200 };
    if (reply.ok) void this.store.set(CATEGORIES_STORAGE, JSON.stringify(reply.data));
    return reply as Result<CategoriaSegnalazione[]>;
  }

  /** The categories last received, as they came; null when none were kept or they cannot be read. */
  async keptTipologie(): Promise<unknown[] | null> {
    try {
      const value: unknown = JSON.parse((await this.store.get(CATEGORIES_STORAGE)) ?? 'null');
      return Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }

  /**
   * A report without a photo, as a JSON body: its fields, then its key `chiave`, the same
   * on every try, so that the site keeps one report however often it is sent. Only a reply
   * of the new id accepts it.
   */
  async addSegnalazione(params: Segnalazione, chiave: string): Promise<ReportOutcome> {
    const reply = await this.http.post<unknown>(`${this.base}/add_segnalazione`, { ...params, chiave });
    if (!reply.ok) return notDelivered(reply);
    const id = reportId(reply.data);
    return id === null ? { kind: 'refused' } : { kind: 'accepted', id };
  }

  /**
   * A report with its photo, as a multipart form: the report's fields in order, its key,
   * then the photo under `foto` as "name.jpg". As with a file transfer, a delivered upload
   * counts as accepted unless the reply is the intake's refusal (a number of 0 or less).
   */
  async uploadSegnalazione(params: Segnalazione, chiave: string, foto: Blob): Promise<ReportOutcome> {
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) form.append(key, String(value));
    form.append('chiave', chiave);
    form.append('foto', new Blob([foto], { type: 'image/jpeg' }), 'name.jpg');
    const reply = await this.http.post<unknown>(`${this.base}/add_segnalazione`, form);
    if (reply.ok) return isRefusal(reply.data) ? { kind: 'refused' } : { kind: 'accepted', id: reportId(reply.data) };
    return isDelivered(reply.status) ? { kind: 'accepted', id: null } : notDelivered(reply);
  }

  /** The office's status of the report `id`, asked with its key. */
  async getStato(id: number, chiave: string): Promise<LetturaStato> {
    return readStatusReply(await this.http.get<unknown>(`${this.base}/stato_segnalazione/${id}`, { [KEY_HEADER]: chiave }), id);
  }
}
