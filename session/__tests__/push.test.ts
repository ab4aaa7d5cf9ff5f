/*
 * Checks the push registration, the notification set-up and the tap listener against a fake push
 * platform. A case sets the fake's fields first, makes the call, then reads what the fake and the
 * recorded requests have seen. In the cases here the registration resolves with the token or with
 * null instead of rejecting.
 */
import { pushFake, secureStoreFake } from '@/platform/testing';
import {
  addNotificationTapListener,
  registerAndSavePushToken,
  setupPushHandler,
} from '@/session/push';
import { recordFetch } from '@/test/recordingFetch';

/**
 * What the fake hands out unless a case sets its token to null or makes it fail.
 */
const TOKEN = 'ExponentPushToken[fake-device-token]';

describe('registerAndSavePushToken', () => {
  // The last column counts the token requests: 0 where the registration stops before asking the
  // push service, 1 where it asks and gets nothing.
  test.each([
    ['on an emulator', () => (pushFake.physicalDevice = false), 0],
    ['inside the development client', () => (pushFake.developmentClient = true), 0],
    [
      'when the user refuses permission',
      () => {
        // An undetermined permission leads to a prompt, and `answer` is what the user replies.
        pushFake.permission = 'undetermined';
        pushFake.answer = 'denied';
      },
      0,
    ],
    ['when the push service gives no token', () => (pushFake.token = null), 1],
    ['when the push service fails', () => (pushFake.tokenFails = true), 1],
  ])('%s completes with none and sends nothing', async (_name, arrange, tokenRequests) => {
    arrange();
    const seen = recordFetch();
    await expect(registerAndSavePushToken()).resolves.toBeNull();
    expect(seen).toEqual([]);
    expect(pushFake.tokenRequests).toHaveLength(tokenRequests);
  });

  test('sends the token with the project id and completes with it', async () => {
    secureStoreFake.items.set('tq_token', { value: 'tok-1', options: {} });
    const seen = recordFetch();
    await expect(registerAndSavePushToken()).resolves.toBe(TOKEN);
    expect(pushFake.tokenRequests).toEqual([{ projectId: 'test-project-id' }]);
    // The fake starts with the permission granted, so the user must not be asked again.
    expect(pushFake.permissionRequests).toBe(0);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: 'save_push_token.php',
      body: { token: TOKEN },
      headers: { authorization: 'Bearer tok-1' },
    });
  });

  test('asks for permission when not yet granted', async () => {
    // Only the state is changed; the fake's own reply to the prompt lets the registration go on.
    pushFake.permission = 'undetermined';
    recordFetch();
    await expect(registerAndSavePushToken()).resolves.toBe(TOKEN);
    expect(pushFake.permissionRequests).toBe(1);
  });

  // The store holds no token, so the request goes out without the header. Its 401 does not change
  // the result, which is still the device's token.
  test('a refusal by the service is ignored (nobody signed in)', async () => {
    const seen = recordFetch(() => ({ status: 401, json: { ok: false, msg: 'Login required' } }));
    await expect(registerAndSavePushToken()).resolves.toBe(TOKEN);
    expect(seen[0]!.headers.authorization).toBeUndefined();
  });
});

describe('setupPushHandler', () => {
  test('shows foreground notifications as banners with sound and badge, on the "default" channel', async () => {
    setupPushHandler();
    expect(pushFake.presentation).toEqual({ banner: true, list: true, sound: true, badge: true });
    // One turn of the microtask queue lets promise-based work of the set-up run before the
    // channels are read.
    await Promise.resolve();
    expect(pushFake.channels).toEqual([
      {
        id: 'default',
        name: 'Default',
        importance: 'high',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF7A2F',
      },
    ]);
  });

  test('a channel that cannot be created is ignored', async () => {
    pushFake.channelFails = true;
    expect(() => setupPushHandler()).not.toThrow();
    await Promise.resolve();
    // The failed channel does not undo the presentation of foreground notifications, which is set
    // all the same.
    expect(pushFake.presentation).not.toBeNull();
  });
});

test('tap listener hands over the data record, or an empty one, until removed', () => {
  const taps: unknown[] = [];
  const remove = addNotificationTapListener((data) => taps.push(data));
  pushFake.tap({ screen: 'wallet', id: 3 });
  // A missing payload and a plain string both arrive as an empty record, so the listener can read
  // fields without checking first.
  pushFake.tap(undefined);
  pushFake.tap('text');
  remove();
  pushFake.tap({ late: true });
  // Four taps but three entries: the one after `remove` is not delivered.
  expect(taps).toEqual([{ screen: 'wallet', id: 3 }, {}, {}]);
});
