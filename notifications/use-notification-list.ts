import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast, UNDO_TOAST_DURATION_MS } from '@/components/toast';
import type { CustomerNotification } from '@/contract/notification';
import { putBack } from '@/notifications/notification-list';
import { alert } from '@/platform/alert';
import {
  deleteCustomerNotification,
  listCustomerNotifications,
  markCustomerNotificationsRead,
} from '@/services/notification-inbox';

export type LoadKind = 'full' | 'refresh';

const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message.trim() !== '' ? error.message : fallback;

export interface NotificationList {
  list: CustomerNotification[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  load(kind: LoadKind): Promise<void>;
  /** Hides the row at once; the backend deletes it only once the toast's Undo has gone. */
  remove(entry: CustomerNotification): void;
}

// The customer's notifications as the screen shows them: loaded, marked read, removed one by one.
export function useNotificationList(): NotificationList {
  const [list, setList] = useState<CustomerNotification[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  // Reading the shown list at removal time, not the list of the render that made the row.
  const shown = useRef(list);
  useEffect(() => {
    shown.current = list;
  }, [list]);

  // Removed but still undoable: a load meanwhile must not bring them back.
  const pendingRemovals = useRef(new Set<string>());

  // Only the latest load may change the screen; an older answer arriving late is dropped.
  const latestLoad = useRef(0);

  const load = useCallback(async (kind: LoadKind) => {
    const run = ++latestLoad.current;
    const current = () => run === latestLoad.current;
    if (kind === 'refresh') setRefreshing(true);
    else setLoading(true);
    setError('');
    try {
      const entries = await listCustomerNotifications();
      if (!current()) return;
      setList(entries.filter((entry) => !pendingRemovals.current.has(entry.id)));
      if (entries.some((entry) => !entry.isRead)) {
        await markCustomerNotificationsRead();
        if (current()) setList((held) => held.map((entry) => ({ ...entry, isRead: true })));
      }
    } catch (failure) {
      if (current()) setError(messageOf(failure, t`Unable to load notifications.`));
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const remove = useCallback((entry: CustomerNotification) => {
    const index = shown.current.findIndex((held) => held.id === entry.id);
    const restore = () => setList((held) => putBack(held, entry, index));
    pendingRemovals.current.add(entry.id);
    setList((held) => held.filter((item) => item.id !== entry.id));
    showToast(t`Notification removed.`, {
      durationMs: UNDO_TOAST_DURATION_MS,
      action: {
        label: t`Undo`,
        onPress: () => {
          pendingRemovals.current.delete(entry.id);
          restore();
        },
      },
      onExpire: () => {
        deleteCustomerNotification(entry.id).then(
          () => pendingRemovals.current.delete(entry.id),
          (failure: unknown) => {
            pendingRemovals.current.delete(entry.id);
            restore();
            alert.show(t`Could not remove notification`, messageOf(failure, t`Please try again.`));
          },
        );
      },
    });
  }, []);

  return { list, loading, refreshing, error, load, remove };
}
