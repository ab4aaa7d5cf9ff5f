import type * as Real from '../push';

/**
 * A phone for push registration: a physical device with permission granted and a token, unless a
 * test says otherwise. Records what was asked and lets a test tap a notification.
 */
export const pushFake = {
  physicalDevice: true,
  developmentClient: false,
  permission: 'granted' as Real.PermissionState,
  /** The user's answer when asked for permission. */
  answer: 'granted' as Real.PermissionState,
  token: 'ExponentPushToken[fake-device-token]' as string | null,
  /** Makes the push service's token call fail with an error. */
  tokenFails: false,
  channelFails: false,
  permissionRequests: 0,
  tokenRequests: [] as { projectId?: string }[],
  presentation: null as Real.ForegroundPresentation | null,
  channels: [] as Real.AndroidChannel[],
  listeners: new Set<(data: unknown) => void>(),
  /** Delivers a tap on a notification whose content carries `data`. */
  tap(data: unknown): void {
    for (const listener of [...this.listeners]) listener(data);
  },
  reset(): void {
    this.physicalDevice = true;
    this.developmentClient = false;
    this.permission = 'granted';
    this.answer = 'granted';
    this.token = 'ExponentPushToken[fake-device-token]';
    this.tokenFails = false;
    this.channelFails = false;
    this.permissionRequests = 0;
    this.tokenRequests = [];
    this.presentation = null;
    this.channels = [];
    this.listeners.clear();
  },
};

export const isPhysicalDevice: typeof Real.isPhysicalDevice = () => pushFake.physicalDevice;

export const isDevelopmentClient: typeof Real.isDevelopmentClient = () =>
  pushFake.developmentClient;

export const getPermission: typeof Real.getPermission = async () => pushFake.permission;

export const requestPermission: typeof Real.requestPermission = async () => {
  pushFake.permissionRequests += 1;
  pushFake.permission = pushFake.answer;
  return pushFake.answer;
};

export const getPushToken: typeof Real.getPushToken = async (projectId) => {
  pushFake.tokenRequests.push(projectId === undefined ? {} : { projectId });
  if (pushFake.tokenFails) throw new Error('push service unavailable');
  return pushFake.token;
};

export const setForegroundPresentation: typeof Real.setForegroundPresentation = (presentation) => {
  pushFake.presentation = presentation;
};

export const setAndroidChannel: typeof Real.setAndroidChannel = async (channel) => {
  if (pushFake.channelFails) throw new Error('channel could not be created');
  pushFake.channels = [...pushFake.channels.filter((c) => c.id !== channel.id), channel];
};

export const addTapListener: typeof Real.addTapListener = (handler) => {
  pushFake.listeners.add(handler);
  return () => {
    pushFake.listeners.delete(handler);
  };
};
