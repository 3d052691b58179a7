import { InjectionToken } from '@angular/core';

/** The key-value data a notification carries; values come from outside and are untrusted. */
export type PushData = Record<string, unknown>;

export interface ReceivedNotification {
  title: string;
  body: string;
  data: PushData;
}

export interface PushHandlers {
  received(n: ReceivedNotification): void;
  opened(data: PushData): void;
}

/** The push client: OneSignal on a device, nothing in a browser. */
export interface PushClient {
  setup(appId: string, senderId: string, handlers: PushHandlers): Promise<void>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PUSH_CLIENT', {
  providedIn: 'root',
  factory: () => ({
    // Loaded only on a device: every call of the plugin goes through the Cordova bridge.
    setup: async (appId, senderId, handlers) =>
      (await import('./onesignal-push-client')).oneSignalPushClient.setup(appId, senderId, handlers),
  }),
});
