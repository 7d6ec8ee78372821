/**
 * Android: Firebase Cloud Messaging.
 *
 * @native RNFBMessagingModule
 */
import messagingNamespace, {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';

import type { MessagingService, PushMessage } from './messaging';

// `getMessaging()` asks the Firebase app for the messaging module that the package's default
// export registers as it loads. Nothing else here uses that export, and the tree-shaken
// Android bundle drops what is unused: naming it keeps the registration (check:bundle).
void messagingNamespace;

/**
 * Optional fields are spread in only when defined, so an absent one is a missing key and not a key
 * holding undefined. `data` is present in every result, as an empty object when the message
 * carries none.
 */
function pushMessageOf(message: FirebaseMessagingTypes.RemoteMessage): PushMessage {
  const { notification } = message;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Keeps the promise that values are strings: a number 3 becomes "3" and an object becomes its
    // JSON text.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    ...(message.messageId === undefined ? {} : { messageId: message.messageId }),
    ...(notification === undefined
      ? {}
      : {
          notification: {
            ...(notification.title === undefined ? {} : { title: notification.title }),
            ...(notification.body === undefined ? {} : { body: notification.body }),
            ...(notification.titleLocKey === undefined
              ? {}
              : { titleLocKey: notification.titleLocKey }),
          },
        }),
    data,
  };
}

export function createMessaging(): MessagingService {
  return {
    // `||` rather than `??`, so an empty token also counts as no token.
    getToken: async () => (await getToken(getMessaging())) || undefined,
    // Hands back the library's own unsubscribe function, which the caller must keep in order to
    // stop listening.
    onMessage: (handler) =>
      onMessage(getMessaging(), async (message) => handler(pushMessageOf(message))),
    onMessageOpenedApp: (handler) =>
      onNotificationOpenedApp(getMessaging(), (message) => handler(pushMessageOf(message))),
  };
}
