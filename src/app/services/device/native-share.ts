import type { ShareService } from './share';

export type Callback = (result?: unknown) => void;

/** The calls of cordova-plugin-x-socialsharing that the app makes. */
export interface SocialSharing {
  shareViaWhatsApp(message: string, image: null, url: string, ok: Callback, fail: Callback): void;
  shareViaFacebook(message: string, image: null, url: string, ok: Callback, fail: Callback): void;
  shareWithOptions(options: { message: string; subject: string; url: string }, ok: Callback, fail: Callback): void;
}

/** The plugin, where Cordova put it on the window (absent in a browser). */
export const socialSharingOf = (win: { plugins?: object }): SocialSharing | undefined =>
  (win.plugins as { socialsharing?: SocialSharing } | undefined)?.socialsharing;

const ignore: Callback = () => undefined;

/** On a device: the social-sharing plugin and the system share sheet. */
export function nativeShare(win: { plugins?: object }): ShareService {
  const run = (call: (p: SocialSharing) => void): void => {
    const p = socialSharingOf(win);
    if (!p) return;
    try {
      call(p);
    } catch {
      // the plugin refused: sharing is best effort
    }
  };
  return {
    whatsapp: (message, url) => run((p) => p.shareViaWhatsApp(message, null, url, ignore, ignore)),
    facebook: (message, url) => run((p) => p.shareViaFacebook(message, null, url, ignore, ignore)),
    sheet: (subject, url) => run((p) => p.shareWithOptions({ message: '', subject, url }, ignore, ignore)),
  };
}
