// The phone's own features: the fingerprint prompt, vibration, speech, the splash screen, the
// build's facts, the app's state, the screen reader, system alerts and push notifications, over
// stand-ins of the modules they wrap, and what their browser variants do instead.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as LocalAuthentication from 'expo-local-authentication';
import type { NotificationHandler } from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import * as pushToken from 'expo-notifications/build/getExpoPushTokenAsync';
import * as permissions from 'expo-notifications/build/NotificationPermissions';
import * as emitter from 'expo-notifications/build/NotificationsEmitter';
import * as handler from 'expo-notifications/build/NotificationsHandler';
import * as channels from 'expo-notifications/build/setNotificationChannelAsync';
import * as SplashScreen from 'expo-splash-screen';
import * as Speech from 'expo-speech';
import { AccessibilityInfo, Alert, AppState, Vibration, type AppStateStatus } from 'react-native';

import * as accessibility from '@/platform/accessibility';
import * as alerts from '@/platform/alerts';
import * as appInfo from '@/platform/appInfo';
import * as appState from '@/platform/appState';
import * as biometrics from '@/platform/biometrics';
import * as webBiometrics from '@/platform/biometrics.web';
import * as haptics from '@/platform/haptics';
import * as webHaptics from '@/platform/haptics.web';
import * as push from '@/platform/push';
import * as webPush from '@/platform/push.web';
import * as speech from '@/platform/speech';
import * as splash from '@/platform/splash';

// The jest set-up puts fakes in place of the wrappers; here the wrappers themselves run.
jest.unmock('@/platform/accessibility');
jest.unmock('@/platform/alerts');
jest.unmock('@/platform/appInfo');
jest.unmock('@/platform/appState');
jest.unmock('@/platform/biometrics');
jest.unmock('@/platform/haptics');
jest.unmock('@/platform/push');
jest.unmock('@/platform/speech');
jest.unmock('@/platform/splash');

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));
// Plain objects the tests change: what the build and the phone report.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: null, executionEnvironment: 'standalone' },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
// The wrapper takes each part of expo-notifications from its own module.
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/getExpoPushTokenAsync', () => ({
  getExpoPushTokenAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
}));

const AUTH = jest.mocked(LocalAuthentication);
const NOTIFY = {
  ...jest.mocked(permissions),
  ...jest.mocked(pushToken),
  ...jest.mocked(handler),
  ...jest.mocked(channels),
  ...jest.mocked(emitter),
};
const build = Constants as { expoConfig: unknown; executionEnvironment: unknown };

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the fingerprint prompt', () => {
  const PROMPT = { promptMessage: 'Unlock Trovique', fallbackLabel: 'Use PIN' };

  test('the checks are the phone’s answers', async () => {
    AUTH.hasHardwareAsync.mockResolvedValue(true);
    AUTH.isEnrolledAsync.mockResolvedValue(false);
    await expect(biometrics.hasHardware()).resolves.toBe(true);
    await expect(biometrics.isEnrolled()).resolves.toBe(false);
  });

  test.each([
    [true, false],
    [false, true],
  ])('with the passcode allowed %p, the device fallback is disabled %p', async (allow, off) => {
    AUTH.authenticateAsync.mockResolvedValue({ success: true });
    await biometrics.authenticate({ ...PROMPT, allowDevicePasscode: allow });
    expect(AUTH.authenticateAsync.mock.calls).toEqual([
      [{ ...PROMPT, disableDeviceFallback: off }],
    ]);
  });

  test.each([
    ['an authenticated user', { success: true }, true],
    ['a cancel', { success: false, error: 'user_cancel' }, false],
    ['an answer that says nothing of success', {}, false],
  ])('%s (%j) unlocks: %p', async (_case, answer, unlocked) => {
    AUTH.authenticateAsync.mockResolvedValue(answer as never);
    await expect(biometrics.authenticate({ ...PROMPT, allowDevicePasscode: false })).resolves.toBe(
      unlocked,
    );
  });

  test('a browser has nothing enrolled and never prompts', async () => {
    await expect(webBiometrics.hasHardware()).resolves.toBe(false);
    await expect(webBiometrics.isEnrolled()).resolves.toBe(false);
    await expect(
      webBiometrics.authenticate({ ...PROMPT, allowDevicePasscode: true }),
    ).resolves.toBe(false);
    expect(AUTH.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('vibration', () => {
  test('the phone vibrates for the length asked; the browser not at all', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    haptics.vibrate(35);
    webHaptics.vibrate(35);
    expect(vibrate.mock.calls).toEqual([[35]]);
  });
});

describe('speech', () => {
  test('speaks in the language, pitch and rate given; stopping waits for the engine', async () => {
    const stopped = jest.mocked(Speech.stop).mockResolvedValue(undefined);
    speech.speak('Your recharge is successful', { language: 'en-IN', pitch: 1, rate: 0.9 });
    expect(jest.mocked(Speech.speak).mock.calls).toEqual([
      ['Your recharge is successful', { language: 'en-IN', pitch: 1, rate: 0.9 }],
    ]);
    await speech.stop();
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});

describe('the splash screen', () => {
  test('a splash screen that cannot be held or hidden is no failure of the app', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValue(new Error('no splash'));
      jest.mocked(SplashScreen.hideAsync).mockRejectedValue(new Error('no splash'));
      expect(() => splash.keepSplash()).not.toThrow();
      expect(() => splash.hideSplash()).not.toThrow();
      await new Promise((resolve) => setImmediate(resolve));
      expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe("the build's facts", () => {
  test.each([
    [
      'a version and settings',
      { version: '2.4.1', extra: { apiUrl: '/api' } },
      '2.4.1',
      { apiUrl: '/api' },
    ],
    ['no version', { extra: null }, null, {}],
    ['settings of the wrong kind', { version: '2.4.1', extra: 'api' }, '2.4.1', {}],
    ['no configuration at all', null, null, {}],
  ])('a build with %s', (_case, config, version, extra) => {
    build.expoConfig = config;
    expect(appInfo.appVersion()).toBe(version);
    expect(appInfo.buildExtra()).toEqual(extra);
  });
});

describe("the app's state", () => {
  test('is the phone’s, and each change is told until the listener is removed', () => {
    const remove = jest.fn();
    let told: ((state: AppStateStatus) => void) | undefined;
    // React Native's jest stand-in has no state of its own: the phone's is set here.
    const shown = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'background' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      told = listener;
      return { remove } as never;
    });
    expect(appState.currentState()).toBe('background');
    const heard: string[] = [];
    const stop = appState.onChange((state) => heard.push(state));
    told?.('active');
    expect(heard).toEqual(['active']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    Object.defineProperty(AppState, 'currentState', shown);
  });
});

describe('the screen reader and system alerts', () => {
  test('an announcement is handed to the screen reader', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    accessibility.announce('Message copied');
    expect(announce.mock.calls).toEqual([['Message copied']]);
  });

  test('an alert is the system’s, with its buttons; the host draws nothing', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Yes, logout', style: 'destructive' as const, onPress: jest.fn() },
    ];
    alerts.showAlert('Logout', 'Are you sure you want to log out?', buttons);
    expect(alert.mock.calls).toEqual([['Logout', 'Are you sure you want to log out?', buttons]]);
    expect(alerts.AlertHost()).toBeNull();
  });
});

describe('push notifications', () => {
  test.each([
    [ExecutionEnvironment.StoreClient, true],
    [ExecutionEnvironment.Standalone, false],
    [ExecutionEnvironment.Bare, false],
  ])('run in %p, the app is in the development client: %p', (environment, development) => {
    build.executionEnvironment = environment;
    expect(push.isDevelopmentClient()).toBe(development);
  });

  test('the device and the permission are the phone’s answers', async () => {
    expect(push.isPhysicalDevice()).toBe(Device.isDevice);
    NOTIFY.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    NOTIFY.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await expect(push.getPermission()).resolves.toBe('undetermined');
    await expect(push.requestPermission()).resolves.toBe('granted');
  });

  test.each([
    ['a token', { data: 'ExponentPushToken[abc]' }, 'ExponentPushToken[abc]'],
    ['an empty token', { data: '' }, null],
    ['a token of no shape', { data: 42 }, null],
    ['nothing', undefined, null],
  ])('the push service giving %s (%j) gives %p', async (_case, token, expected) => {
    NOTIFY.getExpoPushTokenAsync.mockResolvedValue(token as never);
    await expect(push.getPushToken('project-1')).resolves.toBe(expected);
    expect(NOTIFY.getExpoPushTokenAsync.mock.calls).toEqual([[{ projectId: 'project-1' }]]);
  });

  test('without a project id the push service picks the project; its failure rejects', async () => {
    NOTIFY.getExpoPushTokenAsync.mockRejectedValue(new Error('no network'));
    await expect(push.getPushToken()).rejects.toThrow('no network');
    expect(NOTIFY.getExpoPushTokenAsync.mock.calls).toEqual([[undefined]]);
  });

  test('a notification in the foreground is shown as the app asked', async () => {
    push.setForegroundPresentation({ banner: true, list: false, sound: true, badge: false });
    const [[handler]] = NOTIFY.setNotificationHandler.mock.calls as [[NotificationHandler]];
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: false,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  test.each([
    ['high', AndroidImportance.HIGH],
    ['default', AndroidImportance.DEFAULT],
  ] as const)('a channel of %s importance is made so', async (importance, expected) => {
    NOTIFY.setNotificationChannelAsync.mockResolvedValue(null);
    await push.setAndroidChannel({
      id: 'default',
      name: 'Default',
      importance,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(NOTIFY.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'default',
        {
          name: 'Default',
          importance: expected,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
        },
      ],
    ]);
  });

  test('a tap gives the notification’s data until the listener is removed', () => {
    const remove = jest.fn();
    NOTIFY.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const tapped: unknown[] = [];
    const stop = push.addTapListener((data) => tapped.push(data));
    const listener = NOTIFY.addNotificationResponseReceivedListener.mock.calls[0]![0];
    listener({ notification: { request: { content: { data: { screen: 'wallet' } } } } } as never);
    expect(tapped).toEqual([{ screen: 'wallet' }]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a browser tab is no phone: no permission, no token, nothing registered', async () => {
    expect([webPush.isPhysicalDevice(), webPush.isDevelopmentClient()]).toEqual([false, false]);
    await expect(webPush.getPermission()).resolves.toBe('denied');
    await expect(webPush.requestPermission()).resolves.toBe('denied');
    await expect(webPush.getPushToken('project-1')).resolves.toBeNull();
    webPush.setForegroundPresentation({ banner: true, list: true, sound: true, badge: true });
    await webPush.setAndroidChannel({
      id: 'default',
      name: 'Default',
      importance: 'high',
      vibrationPattern: [],
      lightColor: '#FFFFFF',
    });
    expect(() => webPush.addTapListener(() => undefined)()).not.toThrow();
    expect(NOTIFY.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(NOTIFY.setNotificationHandler).not.toHaveBeenCalled();
    expect(NOTIFY.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
