import OneSignal from 'onesignal-cordova-plugin';
import { PushClient, PushData } from './push-client';

const asData = (v: unknown): PushData => (typeof v === 'object' && v !== null ? (v as PushData) : {});
const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * OneSignal through its Cordova plugin. The Firebase sender id is configured on the
 * service's side; the plugin takes only the app id.
 */
export const oneSignalPushClient: PushClient = {
  async setup(appId, _senderId, handlers) {
    OneSignal.initialize(appId);
    // No system banner while the app is open: the app shows its own alert instead.
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.preventDefault();
      const n = event.getNotification();
      handlers.received({ title: asText(n.title), body: asText(n.body), data: asData(n.additionalData) });
    });
    OneSignal.Notifications.addEventListener('click', (event) => handlers.opened(asData(event.notification.additionalData)));
    await OneSignal.Notifications.requestPermission(true);
  },
};
