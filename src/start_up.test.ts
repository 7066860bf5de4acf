import * as orientation from './platform/orientation/orientation';
import { AppLanguage } from './providers/app_language';
import { startUp } from './start_up';
import { FirebaseMessagingUtils } from './utils/fcm/firebase-messaging-utils';
import * as webSessionKey from './web_session_key';

/** What the steps did, in order: a step's start, and the end of one that is waited for. */
const steps: string[] = [];

/** A step that takes a turn of the event loop, noting when it starts and ends. */
const slowStep = (name: string) => async () => {
  steps.push(name);
  await new Promise((resolve) => setTimeout(resolve, 0));
  steps.push(`${name} done`);
};

beforeEach(() => {
  steps.length = 0;
  jest.spyOn(AppLanguage.prototype, 'fetchLocale').mockImplementation(slowStep('language'));
  jest.spyOn(orientation, 'lockPortrait').mockImplementation(slowStep('orientation'));
  jest
    .spyOn(FirebaseMessagingUtils, 'initializeFirebaseApp')
    .mockImplementation(slowStep('push app'));
  jest
    .spyOn(FirebaseMessagingUtils, 'initializeFirebaseMessaging')
    .mockImplementation(slowStep('push messaging'));
  jest.spyOn(webSessionKey, 'loadSessionKey').mockImplementation(slowStep('web session key'));
});

afterEach(() => jest.restoreAllMocks());

describe('startUp', () => {
  it('runs its steps one after another: language, orientation (not waited for), push, then the web session key', async () => {
    const started = await startUp();

    expect(steps).toEqual([
      'language',
      'language done',
      'orientation',
      'push app',
      // The orientation request is issued, not waited for: it ends while push messaging starts.
      'orientation done',
      'push app done',
      'push messaging',
      'push messaging done',
      'web session key',
      'web session key done',
    ]);
    expect(started.registry).toBeTruthy();
  });

  it('still reads the web session key when push messaging cannot start', async () => {
    jest
      .spyOn(FirebaseMessagingUtils, 'initializeFirebaseApp')
      .mockRejectedValue(new Error('no push service'));

    await startUp();

    expect(steps.filter((step) => !step.startsWith('orientation'))).toEqual([
      'language',
      'language done',
      'web session key',
      'web session key done',
    ]);
  });
});
