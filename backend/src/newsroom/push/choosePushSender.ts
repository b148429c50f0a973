import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import { FirebasePushSender } from './FirebasePushSender';
import type { PushSender } from './PushSender';
import { RecordingPushSender } from './RecordingPushSender';

export interface ChosenSender {
  sender: PushSender;
  /** Set for the local stack and the tests: what would have been sent. */
  recording?: RecordingPushSender;
  close(): Promise<void>;
}

/**
 * A demo- project exists only in the emulator, which delivers no messages: the local stack and the tests
 * record them. A real project sends through Firebase Admin Messaging with the deployment's credentials.
 */
export function choosePushSender(projectId: string, record: boolean): ChosenSender {
  if (record || projectId.startsWith('demo-')) {
    const recording = new RecordingPushSender();
    return { sender: recording, recording, close: async () => undefined };
  }
  const app: App = initializeApp({ projectId }, `brivora-push-${projectId}`);
  return { sender: new FirebasePushSender(getMessaging(app)), close: () => deleteApp(app) };
}
