import type { ComponentType } from 'react';

/** The data a notification carries: the keys of a push, read defensively by the service. */
export type NotificationPayload = Record<string, unknown>;

export interface LocalNotificationContent {
  title: string;
  body: string;
  data: NotificationPayload;
  sound: 'default';
}

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  vibrationPattern: number[];
  lightColor: string;
  sound: 'default';
}

export interface NotificationSubscription {
  remove(): void;
}

export interface NotificationsPlatform {
  /** Presents notifications that arrive in the foreground as a banner, in the list, with sound and badge. */
  presentInForeground(): void;
  /** Whether this is a physical phone that can receive pushes. */
  isPhysicalDevice(): boolean;
  /** Creates or updates the channel (Android only; elsewhere it does nothing). */
  applyChannel(settings: NotificationChannelSettings): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks the customer; answers whether permission is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** This device's push token for the project. */
  getPushToken(projectId: string): Promise<string>;
  /** Shows a notification now; settles once it is on show. */
  showNow(content: LocalNotificationContent): Promise<void>;
  /** A notification received while the app runs. */
  onReceived(listener: (data: NotificationPayload) => void): NotificationSubscription;
  /** A tap on a notification while the app runs. */
  onTapped(listener: (data: NotificationPayload) => void): NotificationSubscription;
  /** The tap that opened the app, if any. */
  readLaunchTap(): Promise<NotificationPayload | null>;
}

/**
 * Mounted once by the root layout; draws notifications where the platform has no system ones.
 * `screenKey` names the screen on show: a banner drawn over one screen goes when another opens,
 * so it never lingers over the next screen's header.
 */
export type NotificationHostComponent = ComponentType<{ screenKey: string }>;
