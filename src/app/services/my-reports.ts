import { TEXT_FIELDS, inSendingOrder } from './report-fields';
import type { WaitReason } from './report-queue';
import { LetturaStato, STATI_UFFICIO, StatoUfficio } from './report-status';
import type { Segnalazione } from './segnalazioni.service';
import { storedList } from './stored-list';

/** At most this many reports are kept; one still waiting to be sent is never dropped. */
export const MAX_MY_REPORTS = 50;

/** A report that waits to be sent: everything it takes to send it, its photo as a file of the data directory. */
export interface Invio {
  record: Segnalazione;
  foto: string | null;
  failures: number;
  wait?: { reason: WaitReason; retryAt: number };
}

/** The office's state as last read, with when it was read (ms). */
export type StatoLetto =
  | { kind: 'stato'; stato: StatoUfficio; aggiornato: string; nota: string; letto: number }
  | { kind: 'non-disponibile' | 'non-trovata'; letto: number };

/**
 * One of the citizen's reports, as the device keeps it. `stato` is the device's side:
 * waiting to be sent, sent, or refused by the site and waiting to be corrected in the form.
 * The personal fields are in `invio`, and only while the report has not been accepted.
 */
export interface MiaSegnalazione {
  chiave: string;
  id: number | null;
  oggetto: string;
  categoria: string;
  /** When it was written (ms). */
  data: number;
  stato: 'in-attesa' | 'inviata' | 'da-correggere';
  invio?: Invio;
  ufficio?: StatoLetto;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readRecord(v: unknown): Segnalazione | null {
  if (!isRecord(v)) return null;
  const position = (x: unknown) => x === '' || isTime(x);
  if (!position(v['lat']) || !position(v['lng'])) return null;
  if (!isText(v['tipologia']) && !isTime(v['tipologia'])) return null;
  if (!TEXT_FIELDS.every(({ name }) => isText(v[name]))) return null;
  // Rebuilt in the sending order, whatever order the store kept.
  return inSendingOrder(v as unknown as Segnalazione);
}

function readInvio(v: unknown): Invio | null {
  if (!isRecord(v)) return null;
  const record = readRecord(v['record']);
  if (!record) return null;
  const foto = isText(v['foto']) && v['foto'] !== '' ? v['foto'] : null;
  const failures = isTime(v['failures']) && v['failures'] >= 0 ? Math.floor(v['failures']) : 0;
  const w = v['wait'];
  const wait =
    isRecord(w) && (w['reason'] === 'offline' || w['reason'] === 'busy' || w['reason'] === 'error') && isTime(w['retryAt'])
      ? { reason: w['reason'] as WaitReason, retryAt: w['retryAt'] }
      : undefined;
  return wait ? { record, foto, failures, wait } : { record, foto, failures };
}

function readUfficio(v: unknown): StatoLetto | undefined {
  if (!isRecord(v) || !isTime(v['letto'])) return undefined;
  if (v['kind'] === 'non-disponibile' || v['kind'] === 'non-trovata') return { kind: v['kind'], letto: v['letto'] };
  const stato = v['stato'];
  if (v['kind'] !== 'stato' || !(STATI_UFFICIO as readonly unknown[]).includes(stato)) return undefined;
  return {
    kind: 'stato',
    stato: stato as StatoUfficio,
    aggiornato: isText(v['aggiornato']) ? v['aggiornato'] : '',
    nota: isText(v['nota']) ? v['nota'] : '',
    letto: v['letto'],
  };
}

function readEntry(v: unknown): MiaSegnalazione | null {
  if (!isRecord(v) || !isText(v['chiave']) || v['chiave'] === '' || !isTime(v['data'])) return null;
  const stato = v['stato'];
  if (stato !== 'in-attesa' && stato !== 'inviata' && stato !== 'da-correggere') return null;
  const id = isTime(v['id']) && v['id'] > 0 ? v['id'] : null;
  const entry: MiaSegnalazione = {
    chiave: v['chiave'],
    id,
    oggetto: isText(v['oggetto']) ? v['oggetto'] : '',
    categoria: isText(v['categoria']) ? v['categoria'] : '',
    data: v['data'],
    stato,
  };
  if (stato !== 'inviata') {
    // Not sent: without what it takes to send it, the entry is of no use.
    const invio = readInvio(v['invio']);
    if (!invio) return null;
    entry.invio = invio;
  }
  const ufficio = stato === 'inviata' ? readUfficio(v['ufficio']) : undefined;
  if (ufficio) entry.ufficio = ufficio;
  return entry;
}

/** The kept list, newest first; a value that cannot be read counts as empty, an unreadable entry is left out. */
export function parseMyReports(text: string | null): MiaSegnalazione[] {
  const seen = new Set<string>();
  const list = storedList(text).flatMap((v) => {
    const entry = readEntry(v);
    if (!entry || seen.has(entry.chiave)) return [];
    seen.add(entry.chiave);
    return [entry];
  });
  return capped(list.sort((a, b) => b.data - a.data));
}

/** The newest MAX_MY_REPORTS, and every report not yet sent whatever its age. */
function capped(list: MiaSegnalazione[]): MiaSegnalazione[] {
  let room = MAX_MY_REPORTS - list.filter((e) => e.stato !== 'inviata').length;
  return list.filter((e) => e.stato !== 'inviata' || room-- > 0);
}

/** The list with `entry` in place of the one with its key, or added; newest first, capped. */
export function withReport(list: readonly MiaSegnalazione[], entry: MiaSegnalazione): MiaSegnalazione[] {
  const rest = list.filter((e) => e.chiave !== entry.chiave);
  return capped([entry, ...rest].sort((a, b) => b.data - a.data));
}

export function withoutReport(list: readonly MiaSegnalazione[], chiave: string): MiaSegnalazione[] {
  return list.filter((e) => e.chiave !== chiave);
}

/** The entry once the site took it: its id, and nothing personal any more. */
export function sent(entry: MiaSegnalazione, id: number | null): MiaSegnalazione {
  const kept: MiaSegnalazione = { ...entry, id: id ?? entry.id, stato: 'inviata' };
  delete kept.invio;
  return kept;
}

/**
 * The entry after a reading of its status. A reading that failed keeps the last status
 * read, with its time; the others replace it, timed `now`.
 */
export function withStatus(entry: MiaSegnalazione, reading: LetturaStato, now: number): MiaSegnalazione {
  if (reading.kind === 'errore') return entry;
  return { ...entry, ufficio: reading.kind === 'stato' ? { ...reading, letto: now } : { kind: reading.kind, letto: now } };
}
