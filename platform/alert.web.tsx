/*
 * Draws alerts as a dialog inside the page. Showing an alert appends it to a queue kept at module
 * level and notifies the mounted host, which renders the first entry. Pressing a button removes
 * that entry, which brings up the next one, and then runs the button's handler. An alert shown
 * before the host mounts waits in the queue.
 */
import { t } from '@lingui/core/macro';
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, type } from '@/components/theme';

import type { AlertButton, AlertHostComponent, AlertPlatform } from './alert.types';

// React Native Web's Alert.alert does nothing, so alerts queue here and the host draws them.
interface PendingAlert {
  /**
   * Identifies the entry to remove, so two alerts with the same title stay distinct.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Replaced by a new array on each change and never mutated: useSyncExternalStore compares
 * snapshots by identity, so a push in place would not redraw the host.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();
/**
 * Must run after the queue is replaced, because React reads the snapshot again when notified.
 */
const publish = () => subscribers.forEach((notify) => notify());

export const alert = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    // An empty button list also gets the OK, since a dialog without buttons could not be closed.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: t`OK` }];
    queue = [...queue, { id: nextId++, title, message, buttons: list }];
    publish();
  },
} satisfies AlertPlatform;

/**
 * The entry leaves the queue before the handler runs, so the dialog closes even if the handler
 * throws, and an alert shown by the handler queues behind those already waiting.
 */
function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((entry) => entry.id !== id);
  publish();
  button.onPress?.();
}

/**
 * Defined outside the component to keep one identity; a new function on each render would make
 * React subscribe again each time.
 */
const subscribe = (notify: () => void) => {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
};

export const AlertHost: AlertHostComponent = () => {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const current = pending[0];
  if (!current) return null;
  // A close request, such as the Escape key, counts as pressing the cancel button. Without a
  // cancel button it is ignored, and the customer has to choose.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => cancel && dismiss(current.id, cancel)}
      // The dialog layer is named after the alert, as screen readers announce it.
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => dismiss(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(6,46,42,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.xl },
  title: { ...type.heading, color: colors.ink },
  message: { ...type.body, color: colors.inkSoft, marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.xl,
    gap: spacing.sm,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radii.sm },
  pressed: { backgroundColor: colors.canvas },
  buttonText: { ...type.label, color: colors.brand },
  destructive: { color: colors.danger },
  cancelText: { color: colors.muted },
});
