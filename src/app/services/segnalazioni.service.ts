import { Injectable, inject } from '@angular/core';
import { BODY_CONFIG } from '../../environments/environment';
import { DebugLog } from './debug-log.service';
import { HttpJson } from './http-json.service';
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

/** What became of a report: taken in, refused by the server, or not delivered (status, 0 for no reply). */
export type ReportOutcome = { kind: 'accepted' } | { kind: 'refused' } | { kind: 'failed'; status: number };

/** The intake answers the new report's id: a number, or numeric text, greater than 0. */
export function isAcceptedReply(reply: unknown): boolean {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN;
  return Number.isFinite(n) && n > 0;
}

/** A reply that is a number (or numeric text) of 0 or less: the intake refused the report. */
function isRefusal(reply: unknown): boolean {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN;
  return Number.isFinite(n) && n <= 0;
}

const isDelivered = (status: number) => status >= 200 && status < 300;

/**
 * The client of the body's report routes. Every part of a report travels in the
 * request body, never in the address, and nothing of it is written to the log.
 */
@Injectable({ providedIn: 'root' })
export class SegnalazioniService {
  private readonly http = inject(HttpJson);
  private readonly config = inject(BODY_CONFIG);

  constructor() {
    inject(DebugLog).log('SEGNALAZIONI SERVICE INIT');
  }

  private get base(): string {
    return this.config.environment.apiUrl;
  }

  /** The report categories; a reply that is not a list is a failure with its status. */
  async getTipologie(): Promise<Result<CategoriaSegnalazione[]>> {
    const reply = await this.http.get<unknown>(`${this.base}/categorie_segnalazioni`);
    if (reply.ok && !Array.isArray(reply.data)) return { ok: false, status: 200 };
    return reply as Result<CategoriaSegnalazione[]>;
  }

  /** A report without a photo, as a JSON body. Only a reply of the new id accepts it. */
  async addSegnalazione(params: Segnalazione): Promise<ReportOutcome> {
    const reply = await this.http.post<unknown>(`${this.base}/add_segnalazione`, params);
    if (!reply.ok) return { kind: 'failed', status: reply.status };
    return isAcceptedReply(reply.data) ? { kind: 'accepted' } : { kind: 'refused' };
  }

  /**
   * A report with its photo, as a multipart form: the report's fields in order, then
   * the photo under `foto` as "name.jpg". As with a file transfer, a delivered upload
   * counts as accepted unless the reply is the intake's refusal (a number of 0 or less).
   */
  async uploadSegnalazione(params: Segnalazione, foto: Blob): Promise<ReportOutcome> {
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) form.append(key, String(value));
    form.append('foto', new Blob([foto], { type: 'image/jpeg' }), 'name.jpg');
    const reply = await this.http.post<unknown>(`${this.base}/add_segnalazione`, form);
    if (reply.ok) return isRefusal(reply.data) ? { kind: 'refused' } : { kind: 'accepted' };
    return isDelivered(reply.status) ? { kind: 'accepted' } : { kind: 'failed', status: reply.status };
  }
}
