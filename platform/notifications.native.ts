/*
 * Implements the notification contract on top of expo-notifications and expo-device. Listeners and
 * the launch tap are reduced to the notification's data, so callers don't handle Expo's own
 * objects. Permission answers are likewise reduced to a boolean.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationHostComponent, NotificationPayload, NotificationsPlatform } from './notifications.types';

/**
 * A notification without data gives an empty object, so listeners can read keys without a null
 * check.
 */
const dataOf = (notification: Notifications.Notification): NotificationPayload =>
  notification.request.content.data ?? {};

export const notifications = {
  presentInForeground() {
    // Expo asks this handler about each notification that arrives while the app is in the
    // foreground; with no handler set, such a notification is not shown.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  isPhysicalDevice: () => Device.isDevice,
  // The id is a separate argument in Expo's call, and the importance is translated to its enum.
  // The other settings, such as the name and vibration pattern, pass through as they are.
  async applyChannel({ id, importance, ...settings }) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      ...settings,
      importance:
        importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    });
  },
  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  getPushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  // A null trigger means deliver at once rather than on a schedule.
  async showNow(content) {
    await Notifications.scheduleNotificationAsync({ content, trigger: null });
  },
  onReceived: (listener) =>
    Notifications.addNotificationReceivedListener((notification) => listener(dataOf(notification))),
  onTapped: (listener) =>
    Notifications.addNotificationResponseReceivedListener((response) => listener(dataOf(response.notification))),
  async readLaunchTap() {
    // Null means no tap is waiting, and then nothing is cleared.
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Cleared so that a later start of the app does not route the same tap again.
    await Notifications.clearLastNotificationResponseAsync();
    return dataOf(response.notification);
  },
} satisfies NotificationsPlatform;

// System notifications need no host.
export const NotificationHost: NotificationHostComponent = () => null;
