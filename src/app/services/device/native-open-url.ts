import type { OpenUrl } from './open-url';
import { isWebAddress } from './web-address';

/** On a device: the system opens the address; a refusal is silent. The plugin is loaded on first use. */
export const nativeOpenUrl: OpenUrl = {
  open(url) {
    if (!isWebAddress(url)) return;
    import('@capacitor/app-launcher').then(({ AppLauncher }) => AppLauncher.openUrl({ url })).catch(() => undefined);
  },
};
