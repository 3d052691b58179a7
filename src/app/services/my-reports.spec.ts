/*
 * Checks the pure functions that read the citizen's list of reports from stored text and change it
 * as reports are added, sent and given a status. Two builders make the entries from a key and a
 * time, the sent ones by running a waiting entry through `sent`, so both kinds share the same
 * subject and category. The results are plain values, and some tests feed the result of one call
 * into the next.
 */
import { MAX_MY_REPORTS, MiaSegnalazione, parseMyReports, sent, withReport, withStatus } from './my-reports';
import { REPORT } from '../../testing/report';

const record = REPORT;

const waiting = (chiave: string, data: number): MiaSegnalazione => ({
  chiave,
  id: null,
  oggetto: `Oggetto ${chiave}`,
  categoria: 'Strade',
  data,
  stato: 'in-attesa',
  invio: { record, foto: '1.jpeg', failures: 0 },
});
/**
 * The time doubles as the id. It has to be above 0 for an entry to survive a round trip, because
 * `parseMyReports` turns any other id into null.
 */
const done = (chiave: string, data: number): MiaSegnalazione => ({ ...sent(waiting(chiave, data), data), id: data });

describe('parseMyReports', () => {
  it.each([
    ['nothing kept', null],
    ['not JSON', '{'],
    ['not a list', '{"chiave":"a"}'],
    ['a list of nothing usable', '[1, null, "x", {"chiave": ""}, {"chiave": "a", "data": "ieri", "stato": "inviata"}]'],
  ])('%s counts as empty', (_name, text) => {
    expect(parseMyReports(text)).toEqual([]);
  });

  it('reads back what it kept, newest first, and leaves out an entry that cannot be read or a repeated key', () => {
    const list = [done('a', 1000), waiting('b', 3000), done('c', 2000)];
    const text = JSON.stringify([
      list[0],
      { ...list[1]!, invio: { record: { ...record, email: 5 } } }, // waiting, but nothing left to send it with
      list[2],
      { ...list[2]!, oggetto: 'doppione' },
      { ...list[0]!, stato: 'sconosciuto', chiave: 'z' },
    ]);
    // Of the two entries with key c the first in stored order wins, as repeats are dropped before
    // the sort; then 2000 comes before 1000.
    expect(parseMyReports(text).map((e) => e.chiave)).toEqual(['c', 'a']);
    expect(parseMyReports(JSON.stringify(list))).toEqual([list[1], list[2], list[0]]);
  });

  it('a waiting report comes back with its record in the sending order', () => {
    const shuffled = Object.fromEntries(Object.entries(record).reverse());
    const [entry] = parseMyReports(JSON.stringify([{ ...waiting('a', 1), invio: { record: shuffled, foto: null, failures: 2 } }]));
    // `toEqual` on two objects ignores the order of their keys, so the key lists themselves are
    // compared.
    expect(Object.keys(entry!.invio!.record)).toEqual(Object.keys(record));
    expect(entry!.invio).toMatchObject({ foto: null, failures: 2 });
  });

  it('a status that cannot be read is dropped, the report kept', () => {
    const [entry] = parseMyReports(JSON.stringify([{ ...done('a', 1), ufficio: { kind: 'stato', stato: 'boh', letto: 5 } }]));
    expect(entry).toEqual(done('a', 1));
  });
});

describe('the list', () => {
  it('once sent, a report keeps its id, subject, category and date, and nothing personal', () => {
    const entry = sent(waiting('a', 1000), 31);
    expect(entry).toEqual({ chiave: 'a', id: 31, oggetto: 'Oggetto a', categoria: 'Strade', data: 1000, stato: 'inviata' });
    expect(JSON.stringify(entry)).not.toMatch(/Maria|Bianchi|maria@|333/);
  });

  it('replaces a report by its key, keeps the newest first and at most 50, never dropping one still to be sent', () => {
    let list: MiaSegnalazione[] = [waiting('old-waiting', 0)];
    // Adds 55 sent reports, capping after each. The waiting one takes a place, leaving 49 for sent
    // ones: s55 down to s7 stay, and old-waiting, dated 0, sorts last.
    for (let i = 1; i <= MAX_MY_REPORTS + 5; i++) list = withReport(list, done(`s${i}`, i));
    expect(list).toHaveLength(MAX_MY_REPORTS);
    expect(list[0]!.chiave).toBe(`s${MAX_MY_REPORTS + 5}`);
    expect(list.at(-1)!.chiave).toBe('old-waiting');
    list = withReport(list, { ...list[0]!, oggetto: 'nuovo' });
    expect(list.filter((e) => e.chiave === `s${MAX_MY_REPORTS + 5}`).map((e) => e.oggetto)).toEqual(['nuovo']);
  });

  it('a reading that failed keeps the last status with its time; the others replace it', () => {
    const read = withStatus(done('a', 1), { kind: 'stato', stato: 'presa in carico', aggiornato: '2026-12-24T10:15:00', nota: '' }, 500);
    expect(read.ufficio).toEqual({ kind: 'stato', stato: 'presa in carico', aggiornato: '2026-12-24T10:15:00', nota: '', letto: 500 });
    // The time stays 500, not 900: it tells when the shown status was really read.
    expect(withStatus(read, { kind: 'errore', status: 0 }, 900)).toEqual(read);
    expect(withStatus(read, { kind: 'non-disponibile' }, 900).ufficio).toEqual({ kind: 'non-disponibile', letto: 900 });
  });
});
