/*
 * Keeps a small store of banners in module variables and draws it through NotificationHost.
 * showNow puts a banner on the stack, wakes the host, tries a system notification and tells the
 * received listeners. Its promise settles when the card is drawn, when the banner is pushed off
 * the stack, or at once if no host is mounted. Taps on a banner and on a system notification reach
 * the same listeners.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing, type } from '@/components/theme';

import type {
  LocalNotificationContent,
  NotificationChannelSettings,
  NotificationHostComponent,
  NotificationPayload,
  NotificationsPlatform,
} from './notifications.types';

// The browser gets no pushes; notifications the app shows itself appear as in-app banners
// drawn by the host, and also as system notifications when the page has that permission.
interface Banner {
  /**
   * Serves as the React key and as the name for dismissing, so two banners with equal content
   * remain separate.
   */
  id: number;
  content: LocalNotificationContent;
  /** Settles the showNow call once the host has drawn the banner. */
  shown: () => void;
}

const BANNER_VISIBLE_MS = 6000;
const MAX_BANNERS = 3;

/**
 * Replaced with a new array on every change and never altered in place: useSyncExternalStore
 * compares snapshots by identity and would miss a push. Banners outlive an unmounted host, and one
 * mounted later draws those still here.
 */
let banners: Banner[] = [];
let nextId = 1;
/**
 * A count rather than a flag, so with two hosts mounted, removing one still leaves 1 and showNow
 * keeps waiting for a drawing.
 */
let hostsMounted = 0;
const bannerSubscribers = new Set<() => void>();
const receivedListeners = new Set<(data: NotificationPayload) => void>();
const tapListeners = new Set<(data: NotificationPayload) => void>();

const publish = () => bannerSubscribers.forEach((notify) => notify());
const emit = (listeners: Set<(data: NotificationPayload) => void>, data: NotificationPayload) => {
  // Goes over a copy, so a listener that adds or removes listeners during the call does not change
  // who hears this event.
  for (const listener of [...listeners]) listener(data);
};

/**
 * The set holds a function once, however often it is added, so the first remove ends all
 * subscriptions of that same function. Removing again does nothing.
 */
function subscribeTo(
  listeners: Set<(data: NotificationPayload) => void>,
  listener: (data: NotificationPayload) => void,
) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

function dismiss(id: number) {
  const before = banners.length;
  banners = banners.filter((banner) => banner.id !== id);
  // An id that is already gone wakes no subscriber.
  if (banners.length !== before) publish();
}

function tap(banner: Banner) {
  // The banner leaves the store before any listener runs, so a listener that opens another screen
  // finds it gone.
  dismiss(banner.id);
  emit(tapListeners, banner.content.data);
}

function showSystemNotification(content: LocalNotificationContent) {
  // `typeof` is needed because naming a missing global directly would throw in a browser without
  // this API.
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(content.title, { body: content.body });
    shown.onclick = () => {
      window.focus();
      shown.close();
      emit(tapListeners, content.data);
    };
  } catch {
    // Some browsers allow system notifications only from a service worker; the banner still shows.
  }
}

export const notifications = {
  // The in-app banner is the foreground presentation; there is nothing to configure.
  presentInForeground() {},
  isPhysicalDevice: () => false,
  // Channels exist only on Android.
  async applyChannel(_settings: NotificationChannelSettings) {},
  hasPermission: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    // The browser may also answer 'default' when the question is closed without a choice, and that
    // counts as not granted.
    return (await Notification.requestPermission()) === 'granted';
  },
  getPushToken: (_projectId: string) => Promise.reject(new Error(t`The browser cannot receive push notifications.`)),
  showNow(content) {
    // The resolve function travels inside the banner as `shown`. Several paths may call it, which
    // is harmless because a promise settles only once.
    return new Promise<void>((resolve) => {
      const banner: Banner = { id: nextId++, content, shown: resolve };
      // With Three, Two, One on the stack, adding Four gives four entries: the first three stay
      // and One is dropped.
      const stacked = [banner, ...banners];
      banners = stacked.slice(0, MAX_BANNERS);
      // A banner pushed off the stack before it was drawn still counts as shown.
      stacked.slice(MAX_BANNERS).forEach((dropped) => dropped.shown());
      publish();
      showSystemNotification(content);
      // Received listeners hear of the notification whether or not a host or a system notification
      // shows it.
      emit(receivedListeners, content.data);
      // Without a host nothing would ever draw it; the display still counts as done.
      if (hostsMounted === 0) resolve();
    });
  },
  onReceived: (listener) => subscribeTo(receivedListeners, listener),
  onTapped: (listener) => subscribeTo(tapListeners, listener),
  // A page is never opened by a notification tap.
  readLaunchTap: async () => null,
} satisfies NotificationsPlatform;

/**
 * Defined outside the component so its identity is stable; a new function on each render would
 * make React subscribe again each time.
 */
const subscribe = (notify: () => void) => {
  bannerSubscribers.add(notify);
  return () => {
    bannerSubscribers.delete(notify);
  };
};

function dismissAll() {
  // Without this check a new empty array would replace the old one and redraw the host for
  // nothing.
  if (banners.length === 0) return;
  banners = [];
  publish();
}

export const NotificationHost: NotificationHostComponent = ({ screenKey }) => {
  const current = useSyncExternalStore(subscribe, () => banners);
  const insets = useSafeAreaInsets();
  // Remembers the screen the current banners belong to. It starts at the first key, so mounting
  // the host does not clear banners that were waiting for it.
  const shownOn = useRef(screenKey);

  useEffect(() => {
    if (shownOn.current === screenKey) return;
    shownOn.current = screenKey;
    dismissAll();
  }, [screenKey]);

  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (current.length === 0) return null;
  // With box-none the stack itself takes no touches, so the gaps between the cards let presses
  // through to the screen.
  return (
    <View pointerEvents="box-none" style={[styles.stack, { top: insets.top + spacing.sm }]}>
      {current.map((banner) => (
        <BannerCard key={banner.id} banner={banner} />
      ))}
    </View>
  );
};

function BannerCard({ banner }: { banner: Banner }) {
  // Effects run after the card is committed, so `shown` here means drawn. The 6000 ms start at
  // that point, and a newer banner does not restart them because this banner object and its key
  // stay the same. The cleanup stops the timer when the card goes early.
  useEffect(() => {
    banner.shown();
    const timer = setTimeout(() => dismiss(banner.id), BANNER_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  // Without a body, the label is the title alone and the second text is left out.
  const { title, body } = banner.content;
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={body ? `${title}. ${body}` : title}
        accessibilityHint={t`Opens the notification`}
        onPress={() => tap(banner)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.icon}>
          <Ionicons name="notifications-outline" size={20} color={colors.brand} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {body ? (
            <Text style={styles.body} numberOfLines={2}>
              {body}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Dismiss notification`}
        onPress={() => dismiss(banner.id)}
        hitSlop={8}
        style={styles.close}
      >
        <Ionicons name="close" size={18} color={colors.inkSoft} />
      </Pressable>
    </View>
  );
}

/**
 * The stack is placed absolutely, so banners lie over the screen without moving its content.
 */
const styles = StyleSheet.create({
  stack: { position: 'absolute', left: spacing.md, right: spacing.md, gap: spacing.sm, zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.line,
    shadowColor: '#000',
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    gap: spacing.md,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.canvas },
  icon: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...type.label, color: colors.ink },
  body: { ...type.small, color: colors.inkSoft, marginTop: 2 },
  close: { padding: spacing.md },
});
