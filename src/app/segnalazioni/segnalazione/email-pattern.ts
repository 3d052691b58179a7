/**
 * An e-mail address: a local part (dot-separated runs free of blanks and of
 * < > ( ) [ ] \ . , ; : @ ", or anything between double quotes), an at sign, and a
 * domain (a bracketed four-group numeric address, or labels ending in one of two or
 * more ASCII letters).
 */
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;
