import type { MessagingPort } from './MessagingPort';

/** The browser build has no push messages: the set-up fails at its first step. */
export class PushUnavailableError extends Error {
  constructor() {
    super('Push messages are not available in the browser.');
    this.name = 'PushUnavailableError';
  }
}

const unavailable = async (): Promise<never> => {
  throw new PushUnavailableError();
};
const noSubscription = () => () => undefined;

export function createMessaging(): MessagingPort {
  return {
    initializeApp: unavailable,
    requestPermission: unavailable,
    getToken: unavailable,
    onTokenRefresh: noSubscription,
    setForegroundPresentationOptions: unavailable,
    getInitialMessage: unavailable,
    onMessage: noSubscription,
    onMessageOpenedApp: noSubscription,
    // Start-up registers its handler on every platform; the browser never calls it.
    setBackgroundMessageHandler: () => undefined,
  };
}
