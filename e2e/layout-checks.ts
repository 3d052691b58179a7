import { Page } from '@playwright/test';
import { topPage } from './support';

/**
 * Text on the top screen that a reader cannot read whole: cut off by a clipping box or
 * an ellipsis, running off the screen's sides, a word broken inside although it would
 * fit its line, or drawn over other text or a picture. One line per fault.
 */
export function textFaults(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const vw = window.innerWidth;
    const faults: string[] = [];
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? (el.parentNode as ShadowRoot | null)?.host ?? null;
    const clips = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    const scrolls = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
    };
    /** Out of sight on purpose: hidden, see-through, clipped to nothing (screen-reader text), in a closed panel. */
    const unseen = (el: Element): boolean => {
      for (let up: Element | null = el; up && up !== document.documentElement; up = parentOf(up)) {
        const s = getComputedStyle(up);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return true;
        if (s.clipPath.startsWith('inset(50%') || (s.clip !== 'auto' && s.position === 'absolute')) return true;
        if (up.hasAttribute('inert')) return true;
      }
      return false;
    };
    const name = (el: Element, text: string) => `${el.tagName.toLowerCase()} "${text.trim().slice(0, 40)}"`;
    const lineRects = (range: Range) => Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);

    interface Box {
      r: DOMRect;
      owner: Element;
      label: string;
      text: boolean;
    }
    const boxes: Box[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!el || !text.trim() || el.closest('script, style, title, ion-fab, .leaflet-tile-container')) continue;
      const er = el.getBoundingClientRect();
      if (er.width <= 1 || er.height <= 1 || unseen(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = lineRects(range);
      if (rects.length === 0) continue;
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      // A slide waiting off screen beside the one shown.
      if (right <= 0 || left >= vw) continue;
      const label = name(el, text);
      if (left < -1 || right > vw + 1) faults.push(`${label} runs off the screen (${Math.round(left)}–${Math.round(right)} of ${vw})`);

      if (!seen.has(el)) {
        seen.add(el);
        const s = getComputedStyle(el);
        if (clips(el) && (el.scrollWidth > el.clientWidth + 1 || (s.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1))) {
          faults.push(`${label} overflows itself`);
        } else {
          for (let up = parentOf(el); up && up !== document.documentElement; up = parentOf(up)) {
            if (up.tagName === 'ION-CONTENT') break;
            if (!clips(up) && !scrolls(up)) continue;
            const c = up.getBoundingClientRect();
            // What lies beyond a scrolling box's end is reached by scrolling, not cut off.
            const us = getComputedStyle(up);
            const scrollsY = us.overflowY === 'auto' || us.overflowY === 'scroll';
            const scrollsX = us.overflowX === 'auto' || us.overflowX === 'scroll';
            const inside = rects.every(
              (r) =>
                (scrollsX || (r.left >= c.left - 1 && r.right <= c.right + 1)) &&
                (scrollsY || (r.top >= c.top - 1 && r.bottom <= c.bottom + 1)),
            );
            if (!inside) faults.push(`${label} is cut off by ${up.tagName.toLowerCase()}.${String(up.className).split(' ')[0]}`);
            break;
          }
        }
      }

      // Words broken inside: a word on more than one line that would fit on one.
      let block: Element = el;
      while (getComputedStyle(block).display.startsWith('inline') && parentOf(block)) block = parentOf(block)!;
      const bs = getComputedStyle(block);
      const room = block.clientWidth - parseFloat(bs.paddingLeft) - parseFloat(bs.paddingRight);
      // A line break after a hyphen or a slash is where a word may break.
      for (const m of text.matchAll(/[^\s\u00a0\-\u2010\u2013/]{2,}/g)) {
        const word = document.createRange();
        word.setStart(node, m.index!);
        word.setEnd(node, m.index! + m[0].length);
        const parts = lineRects(word);
        // Glyphs of another font (a typographic apostrophe) sit a little higher on the same line.
        const onNewLine = parts.some((r, i) => i > 0 && r.top >= parts[i - 1].bottom - 2);
        const width = parts.reduce((sum, r) => sum + r.width, 0);
        if (onNewLine && width < room - 1)
          faults.push(`${label}: the word "${m[0]}" is split (${Math.round(width)} of ${Math.round(room)} px)`);
      }
      for (const r of rects) boxes.push({ r, owner: el, label, text: true });
    }
    for (const img of Array.from(root.querySelectorAll('img'))) {
      const r = img.getBoundingClientRect();
      if (r.width > 1 && r.height > 1 && !unseen(img) && !img.closest('ion-fab, .leaflet-pane')) {
        boxes.push({ r, owner: img, label: `img "${img.alt}"`, text: false });
      }
    }
    // Text over other text or a picture: more than a sliver of each line box.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (!a.text && !b.text) continue;
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > Math.min(a.r.height, b.r.height) * 0.25) faults.push(`${a.label} and ${b.label} overlap`);
      }
    }
    return [...new Set(faults)];
  });
}

/** What a finger can press. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[tabindex="0"]',
  'ion-button',
  'ion-fab-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-card[button]',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-searchbar input',
  'ion-checkbox',
  'ion-toggle',
  'ion-item-option',
  '.swiper-pagination-clickable .swiper-pagination-bullet',
  '.leaflet-marker-icon',
].join(', ');

/**
 * Controls on the top screen smaller than 44 × 44 CSS pixels. A link inside running
 * text (part of a sentence) is left out, as WCAG leaves it out; so are controls out
 * of sight on purpose and the inner buttons of a control already counted.
 */
export function smallTargets(page: Page, min = 44): Promise<string[]> {
  return topPage(page).evaluate(
    (root, { selector, min }) => {
      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? (el.parentNode as ShadowRoot | null)?.host ?? null;
      const unseen = (el: Element): boolean => {
        for (let up: Element | null = el; up && up !== document.documentElement; up = parentOf(up)) {
          const s = getComputedStyle(up);
          if (s.visibility === 'hidden' || s.display === 'none') return true;
          if (s.clipPath.startsWith('inset(50%') || (s.clip !== 'auto' && s.position === 'absolute')) return true;
          if (up.hasAttribute('inert') || up.hasAttribute('disabled')) return true;
        }
        return false;
      };
      const all: Element[] = [];
      const collect = (scope: Element | ShadowRoot) => {
        all.push(...Array.from(scope.querySelectorAll(selector)));
        // The slide shows draw their page dots in their own shadow roots.
        for (const show of Array.from(scope.querySelectorAll('swiper-container'))) if (show.shadowRoot) collect(show.shadowRoot);
      };
      collect(root);
      const faults: string[] = [];
      for (const el of all) {
        // A control inside another control: the outer one is what a finger presses.
        // (A map takes the keyboard focus too, but its buttons are controls of their own.)
        const outer = parentOf(el)?.closest(selector);
        if (outer && root.contains(outer) && !outer.classList.contains('leaflet-container')) continue;
        // Links in running text: server texts, popups and the map's line of attribution.
        if (el.tagName === 'A' && el.closest('.detail-content, .excerpt, .leaflet-popup-content, .leaflet-control-attribution')) continue;
        const inSentence = Array.from(parentOf(el)?.childNodes ?? []).some(
          (n) => n.nodeType === Node.TEXT_NODE && /\p{L}/u.test(n.textContent ?? ''),
        );
        if (el.tagName === 'A' && inSentence) continue;
        if (unseen(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          const label = el.getAttribute('aria-label') || el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) || el.className;
          faults.push(`${el.tagName.toLowerCase()} "${label}" is ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      return faults;
    },
    { selector: CONTROLS, min },
  );
}
