/*
 * Runs `submitMessage` over a table of queue decisions and the message expected for each. A report
 * that was sent or queued must give a toast that leaves the form; one that was refused or met a
 * failing site must give an alert that stays on it.
 */
import type { AttemptDecision } from '../../services/report-queue';
import { QUEUED_MESSAGE, SubmitMessage, submitMessage } from './report-messages';

describe('submitMessage', () => {
  // Only the text is matched by pattern, so its wording can change as long as it gives the outcome
  // and says the data stay.
  const notSent = (text: RegExp) =>
    expect.objectContaining({ kind: 'alert', header: 'Segnalazione non inviata', message: expect.stringMatching(text), leave: false });
  it.each<[string, AttemptDecision, SubmitMessage | ReturnType<typeof notSent>]>([
    [
      'taken in: it can be followed in the list',
      { next: 'sent', id: 31 },
      { kind: 'toast', header: 'segnalazione inviata con successo...', message: 'Puoi seguirla in «Le mie segnalazioni».', leave: true },
    ],
    ['no connection: queued', { next: 'wait', reason: 'offline', retryAt: 1 }, { kind: 'toast', message: QUEUED_MESSAGE, leave: true }],
    ['the site busy: queued', { next: 'wait', reason: 'busy', retryAt: 1 }, { kind: 'toast', message: QUEUED_MESSAGE, leave: true }],
    ['refused: not sent, the data kept in the form', { next: 'refused' }, notSent(/non è stata accettata.*I dati restano nel modulo\./)],
    [
      'a failing site: not sent, the data kept in the form',
      { next: 'wait', reason: 'error', retryAt: 1 },
      notSent(/non è stata inviata.*I dati restano nel modulo/),
    ],
  ])('%s', (_name, decision, message) => {
    expect(submitMessage(decision)).toEqual(message);
  });
});
