/*
 * Checks which label values pass as colours, which give null, and that the stripe falls back to
 * white.
 */
import { labelColour, stripeColour } from './event-label';

describe('labelColour', () => {
  // Matching ignores letter case but the value keeps its own, so 'Red' and '#FFFA' come back as
  // written; only the blanks around are removed.
  it.each([
    ['#fff', '#fff'],
    ['#FFFA', '#FFFA'],
    ['#a0322c', '#a0322c'],
    ['#a0322c80', '#a0322c80'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['rgba(255,0,0,0.5)', 'rgba(255,0,0,0.5)'],
    ['rgb(255 0 0 / 50%)', 'rgb(255 0 0 / 50%)'],
    ['hsl(120deg 50% 50%)', 'hsl(120deg 50% 50%)'],
    ['hsla(120, 50%, 50%, .3)', 'hsla(120, 50%, 50%, .3)'],
    ['Red', 'Red'],
    [' #123456 ', '#123456'],
  ])('%j is the colour %j', (value, colour) => {
    expect(labelColour(value)).toBe(colour);
  });

  // The patterns are anchored at both ends, so a valid colour followed by more text fails. 'rgb(1,
  // 2)' lacks a third number, '#12345' has a length that no hex form allows, and values that are
  // not strings are refused before matching.
  it.each([
    'red;background:url(x)',
    '#fff;background-image:url(https://example.org/x.png)',
    'expression(alert(1))',
    'url(javascript:alert(1))',
    'var(--ion-color-primary)',
    'rgb(calc(1), 2, 3)',
    'rgb(1, 2)',
    'rgb(1, 2, 3); color: red',
    'red !important',
    'red /* */',
    '#12345',
    '#ggg',
    'inherit',
    'reddish',
    '',
    null,
    undefined,
    16711680,
    { colour: '#fff' },
  ])('%j gives no colour', (value) => {
    expect(labelColour(value)).toBeNull();
  });

  it('gives the stripe white when the label is no colour', () => {
    expect([stripeColour('#a0322c'), stripeColour('red;x:y'), stripeColour(null)]).toEqual(['#a0322c', 'white', 'white']);
  });
});
