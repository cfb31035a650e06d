// A screen's view of one polled record: the client reloads it quietly every `intervalMs` while
// the screen is open and the app is in front, one load at a time. Only the first load of a key
// reports itself: its spinner and its failure sentence; the quiet reloads fail quietly.
import { CancelledError, hashKey, type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

export interface PolledQueryOptions<T> {
  queryKey: QueryKey;
  /** Answers null when the backend holds nothing yet. */
  queryFn: () => Promise<T | null>;
  intervalMs: number;
  enabled: boolean;
  /** The sentence a failed first load shows when its error carries none. */
  failureText: string;
}

export interface PolledQuery<T> {
  data: T | undefined;
  loading: boolean;
  loadError: string;
}

interface FirstLoad {
  hash: string;
  loading: boolean;
  error: string;
}

const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : fallback;

export function usePolledQuery<T>({
  queryKey,
  queryFn,
  intervalMs,
  enabled,
  failureText,
}: PolledQueryOptions<T>): PolledQuery<T> {
  const client = useQueryClient();
  const hash = hashKey(queryKey);
  const query = useQuery({ queryKey, queryFn, enabled, refetchInterval: intervalMs });
  const [first, setFirst] = useState<FirstLoad>({ hash, loading: enabled, error: '' });

  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    // Joins the load the query started on mount; it sends no second request.
    client.fetchQuery({ queryKey, queryFn }).then(
      () => current && setFirst({ hash, loading: false, error: '' }),
      (error: unknown) => {
        if (!current) return;
        const given = error instanceof CancelledError ? '' : messageOf(error, failureText);
        setFirst({ hash, loading: false, error: given });
      },
    );
    return () => {
      current = false;
    };
    // The key's hash stands for the key; the load function is the key's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hash, enabled]);

  const shown = first.hash === hash ? first : { hash, loading: enabled, error: '' };
  return { data: query.data ?? undefined, loading: shown.loading, loadError: shown.error };
}
