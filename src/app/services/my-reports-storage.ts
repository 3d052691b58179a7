/** Where the device keeps the citizen's reports (a module of its own: the app's start reads it without the queue's code). */
export const MY_REPORTS_STORAGE = 'mie-segnalazioni';
