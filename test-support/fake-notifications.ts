/*
 * Plays the phone's notifications from one mutable object that tests set and read, plus two
 * listener sets for arrivals and taps. Code under test subscribes and asks for permission through
 * `notifications`; tests then deliver a payload with receiveFakeNotification or
 * tapFakeNotification. Counters and the shown list record what the app asked for.
 */
import type {
  LocalNotificationContent,
  NotificationHostComponent,
  NotificationPayload,
  NotificationsPlatform,
} from '@/platform/notifications.types';

// A stand-in for the phone's notifications with the same interface, driven by tests. It starts as
// an emulator (no pushes); tests that register set physicalDevice.
type Listener = (data: NotificationPayload) => void;

const received = new Set<Listener>();
const tapped = new Set<Listener>();

export const fakeNotifications = {
  physicalDevice: false,
  permission: false,
  /** What the customer answers when asked. */
  grantsWhenAsked: true,
  pushToken: 'ExponentPushToken[test-device]',
  launchTap: null as NotificationPayload | null,
  /** What each showNow call does; tests replace it to fail or to wait. */
  display: async (_content: LocalNotificationContent): Promise<void> => undefined,
  shown: [] as LocalNotificationContent[],
  calls: { applyChannel: 0, requestPermission: 0, launchTapReads: 0, presentInForeground: 0 },
};

export function resetFakeNotifications(): void {
  received.clear();
  tapped.clear();
  // Assigns into the same object, since tests and the adapter below both hold a reference to it.
  // The arrays and counters are fresh ones.
  Object.assign(fakeNotifications, {
    physicalDevice: false,
    permission: false,
    grantsWhenAsked: true,
    pushToken: 'ExponentPushToken[test-device]',
    launchTap: null,
    display: async () => undefined,
    shown: [],
    calls: { applyChannel: 0, requestPermission: 0, launchTapReads: 0, presentInForeground: 0 },
  });
}

/**
 * Goes through a copy of the set, so a listener added or removed during delivery does not change
 * who hears this payload.
 */
export const receiveFakeNotification = (data: NotificationPayload) =>
  [...received].forEach((listener) => listener(data));
export const tapFakeNotification = (data: NotificationPayload) => [...tapped].forEach((listener) => listener(data));

const subscribe = (listeners: Set<Listener>, listener: Listener) => {
  listeners.add(listener);
  // Deletes by function identity: the same listener subscribed twice is held once, and either
  // remove() ends it.
  return { remove: () => void listeners.delete(listener) };
};

export const notifications = {
  presentInForeground() {
    fakeNotifications.calls.presentInForeground += 1;
  },
  isPhysicalDevice: () => fakeNotifications.physicalDevice,
  async applyChannel() {
    fakeNotifications.calls.applyChannel += 1;
  },
  hasPermission: async () => fakeNotifications.permission,
  async requestPermission() {
    fakeNotifications.calls.requestPermission += 1;
    // The answer is kept, so a later hasPermission() agrees with what the customer chose here.
    fakeNotifications.permission = fakeNotifications.grantsWhenAsked;
    return fakeNotifications.permission;
  },
  getPushToken: async (_projectId: string) => fakeNotifications.pushToken,
  async showNow(content) {
    // Awaited before recording, so a display that fails or is still waiting leaves nothing in
    // shown.
    await fakeNotifications.display(content);
    fakeNotifications.shown.push(content);
  },
  onReceived: (listener) => subscribe(received, listener),
  onTapped: (listener) => subscribe(tapped, listener),
  async readLaunchTap() {
    fakeNotifications.calls.launchTapReads += 1;
    // Reading does not use the tap up: repeated reads give the same payload until a test or the
    // reset changes it.
    return fakeNotifications.launchTap;
  },
} satisfies NotificationsPlatform;

export const NotificationHost: NotificationHostComponent = () => null;
