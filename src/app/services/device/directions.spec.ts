/*
 * Pins the exact map address for each system, the way a browser opens it, and which system is
 * recognised from the window's properties.
 */
import { browserDirections, directionsUrl } from './directions';
import { shellSystem } from './platform';

/**
 * The label holds spaces, a typographic apostrophe and an ampersand, so a missing encoding would
 * show: a bare & would start a new query parameter in the iOS address.
 */
const TOWN = { lat: 45.8123456, lng: 11.4398765, label: 'Comune di Sant’Orso & Uniti' };

describe('directions to a place', () => {
  it.each([
    ['android', 'geo:45.8123456,11.4398765?q=45.8123456,11.4398765(Comune%20di%20Sant%E2%80%99Orso%20%26%20Uniti)'],
    ['ios', 'https://maps.apple.com/?daddr=45.8123456,11.4398765&q=Comune%20di%20Sant%E2%80%99Orso%20%26%20Uniti'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=45.8123456,11.4398765'],
  ] as const)('on %s: %s', (kind, url) => {
    expect(directionsUrl(kind, TOWN)).toBe(url);
  });

  it('a browser opens the web address in a new tab', () => {
    const win = { open: vi.fn() };
    browserDirections(win).open({ lat: -33.5, lng: -70.25, label: 'x' });
    expect(win.open).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=-33.5,-70.25', '_blank', 'noopener');
  });

  // The last row shows that a custom platform named 'web' still gets the web's maps.
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a shell of a custom web platform', { CapacitorCustomPlatform: { name: 'web' } }, 'web'],
  ])('%s hands addresses to the maps of: %s', (_name, win, kind) => {
    expect(shellSystem(win)).toBe(kind);
  });
});
