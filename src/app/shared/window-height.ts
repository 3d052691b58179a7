/**
 * The window's height in CSS pixels, read as the app's code loads and again after each
 * resize. Asking the window itself while a screen is being built makes the browser lay out
 * the half-made page there and then, only to lay it out again once it is made.
 */
let height = 0;

function read(): void {
  height = typeof innerHeight === 'number' && innerHeight > 0 ? innerHeight : 0;
}

if (typeof addEventListener === 'function') {
  read();
  addEventListener('resize', read, { passive: true });
}

/** The last height read; 0 where there is no window. */
export const windowHeight = (): number => height;
