/*
 * Renders the staff page as one HTML string, without scripts or access to the store.
 * renderStaffPage writes the frame and hands the view to `content`, which picks a search result,
 * an empty message or a list of report blocks. Each block joins the report's fields, its photo
 * link, the status form and the history of changes, which it fetches through the context's
 * callback.
 */
import { TEXT_FIELDS } from './report-input';
import type { Category, ReportPage, StatusChange, StoredReport } from './report-store';
import { NOTE_MAX_LENGTH, SITE_TIME_ZONE, STATI } from './report-status';
import { escapeHtml } from './text';

/**
 * The time zone is fixed, so times read the same whatever zone the server runs in.
 */
const RECEIVED = new Intl.DateTimeFormat('it-IT', {
  timeZone: SITE_TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/**
 * Sent inside the page, so the style policy of the response must allow inline styles. `pre-wrap`
 * keeps the line breaks of received texts, and `overflow-wrap` stops a long unbroken word from
 * widening the page.
 */
const STYLE = `body{font-family:system-ui,sans-serif;margin:1.5rem;color:#222;background:#f6f6f4}
h1{font-size:1.4rem}article{background:#fff;border:1px solid #ddd;border-radius:6px;padding:1rem;margin:0 0 1rem;max-width:60rem}
h2{font-size:1.1rem;margin:0}.meta{color:#666;margin:.2rem 0 .8rem}dl{display:grid;grid-template-columns:10rem 1fr;gap:.3rem 1rem;margin:0}
dt{font-weight:600}dd{margin:0;white-space:pre-wrap;overflow-wrap:anywhere}img{margin-top:.8rem;max-width:20rem;border:1px solid #ccc}
nav{display:flex;gap:1.5rem;margin:0 0 1rem}form{margin:0 0 1rem}
form.stato{display:grid;gap:.5rem;max-width:40rem;margin:1rem 0 0}form.stato textarea{min-height:4rem;font:inherit}
details{margin-top:.6rem}details li{white-space:pre-wrap;overflow-wrap:anywhere}`;

/** What the page shows: one page of reports, or the result of a search by number. */
export type StaffView = { total: number; page: ReportPage } | { total: number; search: string; found: StoredReport | undefined };

/** What a report block needs beyond the report: the form's token and the report's recorded changes. */
export interface StaffContext {
  /**
   * Goes into a hidden field of every status form; the post handler refuses a form whose token
   * differs.
   */
  token: string;
  /**
   * Called once for each report block rendered, so a page of 50 reports makes 50 calls.
   */
  changes: (id: number) => StatusChange[];
}

/**
 * Throws a RangeError when the text is not a valid date, which would fail the whole page.
 */
const when = (iso: string) => escapeHtml(RECEIVED.format(new Date(iso)));

function statusForm(report: StoredReport, token: string): string {
  // The options have no `value`, so the browser submits their text: it must stay exactly the
  // status name.
  const options = STATI.map((stato) => `<option${stato === report.stato ? ' selected' : ''}>${stato}</option>`).join('');
  return `<form class="stato" method="post" action="/staff/stato/${report.id}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>Stato <select name="stato">${options}</select></label>
<label>Nota per il cittadino <textarea name="nota" maxlength="${NOTE_MAX_LENGTH}">${escapeHtml(report.nota)}</textarea></label>
<button>Salva lo stato</button>
</form>`;
}

/**
 * Gives an empty string for a report without changes, so no empty fold-out appears. An empty
 * author is shown as "anonimo", and an empty note is left out with its separator.
 */
function history(changes: StatusChange[]): string {
  if (changes.length === 0) return '';
  const items = changes.map(
    (change) =>
      `<li>${when(change.changed_at)} &middot; ${escapeHtml(change.autore || 'anonimo')} &middot; ${escapeHtml(change.stato)}` +
      `${change.nota === '' ? '' : ` &middot; ${escapeHtml(change.nota)}`}</li>`,
  );
  return `<details><summary>Modifiche dello stato (${changes.length})</summary><ol>${items.join('')}</ol></details>`;
}

/**
 * Escapes both arguments, so callers must pass plain text; HTML passed in would show as markup.
 * That is why the date row, already escaped by `when`, is written out by hand.
 */
function row(label: string, value: string): string {
  return `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`;
}

function reportBlock(report: StoredReport, categories: Map<string, string>, context: StaffContext): string {
  const { fields } = report;
  // An id missing from the categories still shows: '99' becomes "categoria 99".
  const category = categories.get(fields['tipologia'] ?? '') ?? `categoria ${fields['tipologia']}`;
  // An empty latitude alone decides that no position was recorded.
  const position = fields['lat'] === '' ? 'non rilevata' : `${fields['lat']}, ${fields['lng']}`;
  // Only the photo's size is looked at here. The picture comes from its own address, loaded
  // lazily, so the page carries no image data.
  const photo =
    report.photo_bytes === null
      ? '<p class="meta">Nessuna foto.</p>'
      : `<a href="/staff/foto/${report.id}"><img src="/staff/foto/${report.id}" loading="lazy" alt="Foto della segnalazione ${report.id}"></a>`;
  return `<article id="segnalazione-${report.id}" data-id="${report.id}">
<h2>N. ${report.id} &middot; ${escapeHtml(category)}</h2>
<p class="meta">Ricevuta il ${when(report.received_at)} &middot; ${report.sent_as === 'json' ? 'senza foto (JSON)' : 'modulo con allegato'}</p>
<dl>
${TEXT_FIELDS.map(({ name, label }) => row(label, fields[name] ?? '')).join('\n')}
${row('Posizione', position)}
${row('Stato', report.stato)}
${row('Nota per il cittadino', report.nota)}
<dt>Stato aggiornato il</dt><dd>${when(report.aggiornato_at)}</dd>
</dl>
${photo}
${statusForm(report, context.token)}
${history(context.changes(report.id))}
</article>`;
}

const SEARCH_FORM = `<form method="get" action="/staff"><label>Cerca per numero <input name="id" inputmode="numeric" required></label> <button>Cerca</button></form>`;

/**
 * Links continue from the ids at the ends of the page, not from a page number, so new reports
 * don't shift them. With reports 80 down to 31, the newer link asks for `dopo=80` and the older
 * one for `prima_di=31`. The `!` relies on `content` having dealt with an empty page first.
 */
function pageLinks({ reports, hasNewer, hasOlder }: ReportPage): string {
  const links = [];
  if (hasNewer) links.push(`<a href="/staff?dopo=${reports[0]!.id}" rel="prev">&larr; Più recenti</a>`);
  if (hasOlder) links.push(`<a href="/staff?prima_di=${reports.at(-1)!.id}" rel="next">Meno recenti &rarr;</a>`);
  return links.length === 0 ? '' : `<nav>${links.join('')}</nav>`;
}

function content(view: StaffView, names: Map<string, string>, context: StaffContext): string {
  // The `search` key tells the two kinds of view apart, even when `found` is undefined.
  if ('search' in view) {
    const back = '<nav><a href="/staff">Tutte le segnalazioni</a></nav>';
    if (view.found) return `${back}\n${reportBlock(view.found, names, context)}`;
    return `${back}\n<p>Nessuna segnalazione con il numero ${escapeHtml(view.search)}.</p>`;
  }
  const { page } = view;
  if (page.reports.length === 0) {
    // An empty page has two causes: no reports at all, or a start id with nothing beyond it; the
    // second gets a link back to the newest.
    return view.total === 0
      ? '<p>Nessuna segnalazione ricevuta.</p>'
      : '<p>Nessuna segnalazione in questa pagina.</p><nav><a href="/staff">Le più recenti</a></nav>';
  }
  const links = pageLinks(page);
  return `${links}\n${page.reports.map((r) => reportBlock(r, names, context)).join('\n')}\n${links}`;
}

/** The staff's page of received reports, newest first; every received text is escaped. */
export function renderStaffPage(view: StaffView, categories: Category[], context: StaffContext): string {
  // Keyed by text because a report's `tipologia` is text, while a category id may be a number: 7
  // must be found as '7'.
  const names = new Map(categories.map((c) => [String(c.id), c.categoria]));
  return `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Segnalazioni ricevute</title><style>${STYLE}</style></head>
<body>
<h1>Segnalazioni ricevute (${view.total})</h1>
${SEARCH_FORM}
${content(view, names, context)}
</body>
</html>`;
}
