/*
 * Shows one profile row that loads the invoice e-mail setting on mount and flips it on each press.
 * The state moves from loading to ready, then through saving and back to ready, and the subtitle
 * is derived from it. A failed call returns the row to ready with a sentence to show.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';

import { ProfileRow } from '@/profile/ProfileRows';
import { callFailureSentence } from '@/services/backend-request';
import { getInvoiceAutoEmail, setInvoiceAutoEmail } from '@/services/tax-documents';

/**
 * The saving state carries the value from before the press, and loading has none because nothing
 * is known yet.
 */
type RowState = { kind: 'loading' } | { kind: 'ready'; on: boolean } | { kind: 'saving'; on: boolean };

const SOMETHING_WRONG = msg`Something went wrong.`;
const sentenceOf = (error: unknown) => callFailureSentence(error, i18n._(SOMETHING_WRONG));

/** The profile's "E-mail my invoices automatically": each new invoice mailed to the profile's address. */
export function InvoiceEmailRow({ email, divided = false }: { email: string; divided?: boolean }) {
  const { t } = useLingui();
  const [state, setState] = useState<RowState>({ kind: 'loading' });
  const [failure, setFailure] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect again on the
    // same component, which would leave the flag false.
    mounted.current = true;
    getInvoiceAutoEmail()
      .then((on) => mounted.current && setState({ kind: 'ready', on }))
      .catch((error: unknown) => {
        // An answer that arrives after unmounting is dropped.
        if (!mounted.current) return;
        setState({ kind: 'ready', on: false });
        setFailure(sentenceOf(error));
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = () => {
    // Ignores presses while loading or saving, so two changes never overlap.
    if (state.kind !== 'ready') return;
    const on = !state.on;
    setState({ kind: 'saving', on: state.on });
    setFailure('');
    setInvoiceAutoEmail(on)
      .then((saved) => mounted.current && setState({ kind: 'ready', on: saved }))
      .catch((error: unknown) => {
        if (!mounted.current) return;
        // Goes back to the value from before the press.
        setState({ kind: 'ready', on: state.on });
        setFailure(sentenceOf(error));
      });
  };

  // A failure hides the state text until the next accepted press clears it.
  const subtitle =
    failure ||
    (state.kind === 'loading'
      ? t`Loading…`
      : state.kind === 'saving'
        ? t`Saving…`
        : state.on
          ? t`On: each new invoice is sent to ${email}`
          : email
            ? t`Off`
            : t`Off. Add your email address to turn it on`);
  return (
    <ProfileRow
      divided={divided}
      icon="mail-unread-outline"
      title={t`E-mail my invoices automatically`}
      subtitle={subtitle}
      onPress={toggle}
    />
  );
}
