import type { AttemptDecision } from '../../services/report-queue';

/** What the citizen is told after pressing "Segnala": a passing toast, or an alert that stays until dismissed. */
export type SubmitMessage =
  { kind: 'toast'; header?: string; message: string; leave: true } | { kind: 'alert'; header: string; message: string; leave: false };

export const QUEUED_MESSAGE = 'La segnalazione sarà inviata appena torna la connessione.';
export const LOADING_CATEGORIES = 'caricamento tipologie in corso...';
export const SENDING = 'invio segnalazione in corso...';
export const NO_CONNECTION_HEADER = 'Errore';
export const NO_CONNECTION_SUBHEADER = "Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione";
const NOT_SENT = 'Segnalazione non inviata';

/** The message for the outcome of a send; `leave` tells whether the report has left the form. */
export function submitMessage(decision: AttemptDecision): SubmitMessage {
  switch (decision.next) {
    case 'sent':
      return {
        kind: 'toast',
        header: 'segnalazione inviata con successo...',
        message: 'Puoi seguirla in «Le mie segnalazioni».',
        leave: true,
      };
    case 'refused':
      return {
        kind: 'alert',
        header: NOT_SENT,
        message: 'La segnalazione non è stata accettata: controlla i dati e riprova. I dati restano nel modulo.',
        leave: false,
      };
    case 'wait':
      return decision.reason === 'error'
        ? {
            kind: 'alert',
            header: NOT_SENT,
            message:
              'Il servizio non ha risposto correttamente e la segnalazione non è stata inviata. I dati restano nel modulo: puoi riprovare più tardi.',
            leave: false,
          }
        : { kind: 'toast', message: QUEUED_MESSAGE, leave: true };
  }
}
