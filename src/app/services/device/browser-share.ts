import type { ShareService } from './share';

/** The parts of a browser window that sharing uses. */
export interface ShareWindow {
  navigator: { share?: (data: ShareData) => Promise<void> };
  open(url: string, target: string, features: string): unknown;
}

const enc = encodeURIComponent;

/**
 * In a browser: the Web Share API where there is one; otherwise the services' own
 * share pages in a new tab (and, for the generic share, a new e-mail with the link).
 */
export function browserShare(win: ShareWindow): ShareService {
  const webShare = (data: ShareData): boolean => {
    const share = win.navigator.share;
    if (typeof share !== 'function') return false;
    try {
      share.call(win.navigator, data).catch(() => undefined);
    } catch {
      // refused (no user gesture, bad data): nothing to tell
    }
    return true;
  };
  const openTab = (url: string): void => {
    win.open(url, '_blank', 'noopener');
  };
  return {
    whatsapp(message, url) {
      if (!webShare({ text: message, url })) openTab(`https://api.whatsapp.com/send?text=${enc(`${message} ${url}`)}`);
    },
    facebook(message, url) {
      if (!webShare({ text: message, url })) openTab(`https://www.facebook.com/sharer/sharer.php?u=${enc(url)}`);
    },
    sheet(subject, url) {
      if (!webShare({ title: subject, url })) openTab(`mailto:?subject=${enc(subject)}&body=${enc(url)}`);
    },
  };
}
