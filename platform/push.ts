import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
// Each part of expo-notifications from its own module: the package's index also brings its
// scheduling, badges, categories, topics, background tasks and hooks into the bundle, none of
// which the app uses.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface AndroidChannel {
  id: string;
  name: string;
  importance: 'default' | 'high';
  vibrationPattern: number[];
  lightColor: string;
}

/** False on an emulator or simulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** True inside the platform's development client, where remote push is not available. */
export function isDevelopmentClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

export async function getPermission(): Promise<PermissionState> {
  return (await getPermissionsAsync()).status as PermissionState;
}

export async function requestPermission(): Promise<PermissionState> {
  return (await requestPermissionsAsync()).status as PermissionState;
}

/** The device's push token, or null when the push service gives none. */
export async function getPushToken(projectId?: string): Promise<string | null> {
  const token = await getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: presentation.banner,
      shouldShowList: presentation.list,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

export async function setAndroidChannel(channel: AndroidChannel): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}

/** Calls `handler` with the content data of each tapped notification; returns the remover. */
export function addTapListener(handler: (data: unknown) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    handler(response.notification.request.content.data);
  });
  return () => subscription.remove();
}
