/*
 * Sends the whole table of inputs to a PHP script in one run, then checks each result in a test of
 * its own. The setup hook starts the WordPress target, pipes the inputs to the script as JSON and
 * keeps the parsed output. Results are matched to rules by position, so the script has to answer
 * in the order of the table. The last test runs a second script that changes the site, which is
 * why it must stay behind the others.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wordpressTarget, type Target } from './targets';

// The rules of the plugin's box on the editor screens, run by WordPress itself on a table of
// what an editor may type: what is kept, in which form, and what is refused with which message.
type Values = Record<string, unknown>;
/**
 * Only type and input are sent to PHP. The name and the expectations stay here and are compared
 * with the result that comes back.
 */
interface Rule {
  name: string;
  type: string;
  /**
   * Values as the form sends them, always strings. Input names need not be the stored names: the
   * three mappa_turismo_ inputs are kept together as one mappa_turismo value.
   */
  input: Record<string, string>;
  /** Fields kept, with their stored form (a field left out here may be kept too). */
  keeps?: Values;
  /** Fields not kept (their former value stays). */
  leaves?: string[];
  /**
   * The only message expected. A rule without it demands that there be no message at all.
   */
  error?: string;
}

/**
 * Each event rule spreads this and overrides a few fields, so only those can cause a message. It
 * also serves as an expected result, since empty inputs are kept as empty strings.
 */
const EMPTY_EVENT = { sottotitolo: '', luogo_evento: '', data_inizio: '', data_fine: '', inizio: '', fine: '', etichetta_evento: '' };
/**
 * A valid position, which the refusal rules spoil one part at a time.
 */
const PLACE = { mappa_turismo_lat: '45.81', mappa_turismo_lng: '11.43', mappa_turismo_address: 'Via Roma, 1' };

/**
 * Kept values may change form: 2026-12-20 is stored as 20261220, 10:00 as 10:00:00, and #A0322C in
 * lower case. Times are compared only within one day, so 10:00 to 09:30 is fine from the 20th to
 * the 22nd, while 21:00 to 20:00 is refused when the end date is empty or equals the start date. A
 * refused order drops both fields of the pair but not the others: the one-day event still keeps
 * its start date.
 */
const RULES: Rule[] = [
  // Events
  {
    name: 'an event over several days with times',
    type: 'eventi',
    input: {
      ...EMPTY_EVENT,
      data_inizio: '2026-12-20',
      data_fine: '2026-12-22',
      inizio: '10:00',
      fine: '09:30',
      etichetta_evento: '#A0322C',
      luogo_evento: 'Piazza Garibaldi',
    },
    keeps: {
      data_inizio: '20261220',
      data_fine: '20261222',
      inizio: '10:00:00',
      fine: '09:30:00',
      etichetta_evento: '#a0322c',
      luogo_evento: 'Piazza Garibaldi',
    },
  },
  { name: 'an event left empty keeps every field in its empty form', type: 'eventi', input: EMPTY_EVENT, keeps: EMPTY_EVENT },
  {
    name: 'an end date before the start',
    type: 'eventi',
    input: { ...EMPTY_EVENT, data_inizio: '2026-12-20', data_fine: '2026-12-19' },
    leaves: ['data_inizio', 'data_fine'],
    error: 'La data di fine precede quella di inizio.',
  },
  {
    name: 'a one-day event ending before it starts',
    type: 'eventi',
    input: { ...EMPTY_EVENT, data_inizio: '2026-12-20', inizio: '21:00', fine: '20:00' },
    keeps: { data_inizio: '20261220' },
    leaves: ['inizio', 'fine'],
    error: 'L’ora di fine precede quella di inizio.',
  },
  {
    name: 'an end on the start day counts as one day',
    type: 'eventi',
    input: { ...EMPTY_EVENT, data_inizio: '2026-12-20', data_fine: '2026-12-20', inizio: '21:00', fine: '20:00' },
    leaves: ['inizio', 'fine'],
    error: 'L’ora di fine precede quella di inizio.',
  },
  {
    name: 'a day that does not exist',
    type: 'eventi',
    input: { ...EMPTY_EVENT, data_inizio: '2021-02-30' },
    leaves: ['data_inizio'],
    error: 'La data di inizio non è una data valida.',
  },
  {
    name: 'a date in another form',
    type: 'eventi',
    input: { ...EMPTY_EVENT, data_fine: '20/12/2026' },
    leaves: ['data_fine'],
    error: 'La data di fine non è una data valida.',
  },
  {
    name: 'an hour past the day',
    type: 'eventi',
    input: { ...EMPTY_EVENT, inizio: '25:00' },
    leaves: ['inizio'],
    error: 'L’ora di inizio non è un orario valido (ore:minuti).',
  },
  {
    name: 'a colour that is not #rrggbb',
    type: 'eventi',
    input: { ...EMPTY_EVENT, etichetta_evento: 'red;background:url(x)' },
    leaves: ['etichetta_evento'],
    error: 'Il colore dell’etichetta deve essere nella forma #rrggbb.',
  },
  {
    name: 'markup in a text field loses what is not allowed',
    type: 'eventi',
    input: { ...EMPTY_EVENT, luogo_evento: '<b onclick="x()">Sala</b><script>alert(1)</script>' },
    keeps: { luogo_evento: '<b>Sala</b>alert(1)' },
  },

  // Places
  {
    name: 'a place with its position',
    type: 'turismo',
    input: { ...PLACE, pin_turismo: 'pin-05.png' },
    keeps: { mappa_turismo: { address: 'Via Roma, 1', lat: '45.81', lng: '11.43' }, pin_turismo: 'pin-05.png' },
  },
  {
    name: 'decimal commas are read as points',
    type: 'turismo',
    input: { ...PLACE, mappa_turismo_lat: '45,81', mappa_turismo_lng: '-11,43' },
    keeps: { mappa_turismo: { address: 'Via Roma, 1', lat: '45.81', lng: '-11.43' } },
  },
  {
    name: 'no position at all is none',
    type: 'turismo',
    input: { mappa_turismo_lat: '', mappa_turismo_lng: '', mappa_turismo_address: '' },
    keeps: { mappa_turismo: null },
  },
  {
    name: 'an address without a position',
    type: 'turismo',
    input: { ...PLACE, mappa_turismo_lat: '', mappa_turismo_lng: '' },
    leaves: ['mappa_turismo'],
    error: 'Per la posizione servono latitudine e longitudine.',
  },
  {
    name: 'a latitude out of range',
    type: 'turismo',
    input: { ...PLACE, mappa_turismo_lat: '91' },
    leaves: ['mappa_turismo'],
    error: 'La latitudine deve essere un numero tra -90 e 90.',
  },
  {
    name: 'a longitude that is not a number',
    type: 'turismo',
    input: { ...PLACE, mappa_turismo_lng: 'est' },
    leaves: ['mappa_turismo'],
    error: 'La longitudine deve essere un numero tra -180 e 180.',
  },
  {
    name: 'a latitude without a longitude',
    type: 'turismo',
    input: { ...PLACE, mappa_turismo_lng: '' },
    leaves: ['mappa_turismo'],
    error: 'La longitudine deve essere un numero tra -180 e 180.',
  },
  {
    name: 'a pin the app does not have',
    type: 'turismo',
    input: { pin_turismo: 'pin-31.png' },
    leaves: ['pin_turismo'],
    error: 'Il segnaposto scelto non è tra quelli dell’app.',
  },
  {
    name: 'a pin name that climbs out of its folder',
    type: 'turismo',
    input: { pin_turismo: '../pin-01.png' },
    leaves: ['pin_turismo'],
    error: 'Il segnaposto scelto non è tra quelli dell’app.',
  },
  {
    name: 'a web address',
    type: 'turismo',
    input: { sito_turismo: 'https://www.example.org/valbreno?a=1' },
    keeps: { sito_turismo: 'https://www.example.org/valbreno?a=1' },
  },
  ...['javascript:alert(1)', 'ftp://example.org/', 'www.example.org', 'https://'].map((address) => ({
    name: `a web address refused: ${address}`,
    type: 'turismo',
    input: { sito_turismo: address },
    leaves: ['sito_turismo'],
    error: 'Il sito web deve essere un indirizzo che inizia con http:// o https://.',
  })),
  {
    name: 'an e-mail address',
    type: 'turismo',
    input: { email_turismo: 'info@example.org' },
    keeps: { email_turismo: 'info@example.org' },
  },
  {
    name: 'an e-mail address refused',
    type: 'turismo',
    input: { email_turismo: 'info@' },
    leaves: ['email_turismo'],
    error: 'L’indirizzo e-mail non è valido.',
  },
  {
    name: 'a phone number',
    type: 'turismo',
    input: { telefono_turismo: '+39 0445 123456' },
    keeps: { telefono_turismo: '+39 0445 123456' },
  },
  {
    name: 'a phone number with letters',
    type: 'turismo',
    input: { telefono_turismo: '0445 ABC' },
    leaves: ['telefono_turismo'],
    error: 'Il telefono può contenere solo cifre, spazi e i segni + ( ) . / -',
  },

  // Notices
  {
    name: 'a notice with the app’s icon and colour',
    type: 'avvisi',
    input: { icona_avvisi: 'icona-07.svg', colorebox_avvisi: 'bg-10-avvisi', sottotitolo: 'Viabilità' },
    keeps: { icona_avvisi: 'icona-07.svg', colorebox_avvisi: 'bg-10-avvisi', sottotitolo: 'Viabilità' },
  },
  {
    name: 'a notice without icon and colour',
    type: 'avvisi',
    input: { icona_avvisi: '', colorebox_avvisi: '' },
    keeps: { icona_avvisi: '', colorebox_avvisi: '', sottotitolo: '' },
  },
  {
    name: 'an icon the app does not have',
    type: 'avvisi',
    input: { icona_avvisi: 'icona-99.svg' },
    leaves: ['icona_avvisi'],
    error: 'L’icona scelta non è tra quelle dell’app.',
  },
  {
    name: 'a colour class the app does not have',
    type: 'avvisi',
    input: { colorebox_avvisi: 'bg-11-avvisi' },
    leaves: ['colorebox_avvisi'],
    error: 'Il colore scelto non è tra quelli dell’app.',
  },
];

describe('the plugin on a WordPress site', () => {
  let wp: Target;
  // Entry i belongs to RULES[i]. It is filled by the hook below, after the tests have been
  // declared, so only test bodies may read it.
  let results: Array<{ values: Values; errors: string[] }>;
  // Preparing the site and running the script may take up to five minutes, far more than Vitest
  // allows a hook by default.
  beforeAll(async () => {
    wp = await wordpressTarget('rules', Number(process.env['PIAZZA_WORDPRESS_RULES_PORT'] ?? 3297));
    // The folder called rules in this path matches the name given to the target above, and the
    // last test builds the same path again, so change the three together.
    const site = fileURLToPath(new URL('../../wordpress/.test-data/rules/sites/contenuti', import.meta.url));
    // One PHP process handles the whole table, which spares a start for each rule. The call blocks
    // until the script ends, and the inputs reach it through standard input.
    const run = spawnSync('php', [fileURLToPath(new URL('../../wordpress/dev/check-fields.php', import.meta.url)), site], {
      input: JSON.stringify(RULES.map(({ type, input }) => ({ type, input }))),
      encoding: 'utf8',
    });
    // Stops here with the script's own output, which says more than the parse error that would
    // follow. If php cannot be started the status is null, so that case throws as well.
    if (run.status !== 0) throw new Error(run.stderr || run.stdout);
    results = JSON.parse(run.stdout);
  }, 300_000);
  // The hook runs even when the setup failed before wp was assigned, hence the optional call.
  afterAll(() => wp?.close(), 60_000);

  // The index is added to each rule before the table is spread into tests, as a test has no other
  // way to find its result.
  it.each(RULES.map((rule, index) => ({ ...rule, index })))('$name', ({ index, keeps, leaves, error }) => {
    const { values, errors } = results[index]!;
    // Matches a subset, so a rule need not list all the fields that were kept.
    if (keeps) expect(values).toMatchObject(keeps);
    // A refused field must be absent, not merely empty: null and the empty string are themselves
    // kept forms, as for a place with no position, where mappa_turismo is null.
    for (const name of leaves ?? []) expect(values, name).not.toHaveProperty(name);
    // The list is compared whole. An end date before the start leaves out two fields and yet must
    // give exactly one message.
    expect(errors).toEqual(error ? [error] : []);
  });
  // Last: it takes the plugin away from this site.
  it('deactivating the plugin removes nothing; uninstalling it removes only its settings', () => {
    const site = fileURLToPath(new URL('../../wordpress/.test-data/rules/sites/contenuti', import.meta.url));
    const run = spawnSync('php', [fileURLToPath(new URL('../../wordpress/dev/lifecycle.php', import.meta.url)), site], {
      encoding: 'utf8',
    });
    // The script's error output is the failure message, so a PHP error shows up in the test
    // report.
    expect(run.status, run.stderr).toBe(0);
    const { before, deactivated, uninstalled } = JSON.parse(run.stdout);
    // The number of terms is fixed exactly, while posts and fields only need to pass a floor, so
    // sample content can grow without changes here.
    expect(before).toMatchObject({ posts: expect.any(Number), terms: 27 });
    expect(before.posts).toBeGreaterThan(100);
    expect(before.fields).toBeGreaterThan(100);
    // The setting must be there at first, or the empty list expected after uninstalling would
    // prove nothing.
    expect(before.settings).toContain('piazza_tipo_sito');
    // Spreading before compares everything the script reported, so a lost post, term, field or
    // setting fails the test; only the active flag may change.
    expect(deactivated).toEqual({ ...before, active: false });
    // Posts, terms and fields must still have their first values once the settings are gone.
    expect(uninstalled).toEqual({ ...before, settings: [] });
  });
});
