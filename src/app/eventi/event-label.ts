const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

const NUMBER = '[+-]?(?:[0-9]+(?:\\.[0-9]+)?|\\.[0-9]+)(?:%|deg)?';
const FUNCTIONAL = new RegExp(
  '^(?:rgba?|hsla?)\\(\\s*' +
    `(?:${NUMBER}\\s*,\\s*${NUMBER}\\s*,\\s*${NUMBER}(?:\\s*,\\s*${NUMBER})?` +
    `|${NUMBER}\\s+${NUMBER}\\s+${NUMBER}(?:\\s*/\\s*${NUMBER})?)` +
    '\\s*\\)$',
  'i',
);

const NAMED = new Set([
  'black',
  'silver',
  'gray',
  'grey',
  'white',
  'maroon',
  'red',
  'purple',
  'fuchsia',
  'green',
  'lime',
  'olive',
  'yellow',
  'navy',
  'blue',
  'teal',
  'aqua',
  'orange',
  'brown',
  'pink',
  'gold',
]);

/**
 * The event label colour from the server when it is a plain CSS colour value
 * (hex, rgb()/hsl() with numbers, or a common colour name), else null. Nothing
 * else reaches a style, so a label cannot carry other declarations or URLs.
 */
export function labelColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const colour = value.trim();
  if (HEX.test(colour) || FUNCTIONAL.test(colour) || NAMED.has(colour.toLowerCase())) return colour;
  return null;
}

/** The colour of a row's stripe: the label's colour, or white. */
export function stripeColour(value: unknown): string {
  return labelColour(value) ?? 'white';
}
