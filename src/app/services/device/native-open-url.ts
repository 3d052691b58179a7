import { AppLauncher } from '@capacitor/app-launcher';
import type { OpenUrl } from './open-url';
import { isWebAddress } from './web-address';

/** On a device: the system opens the address; a refusal is silent. */
export const nativeOpenUrl: OpenUrl = {
  open(url) {
    if (isWebAddress(url)) AppLauncher.openUrl({ url }).catch(() => undefined);
  },
};
