// The state behind a card's "Download invoice" and "E-mail invoice": the document is looked up
// when first needed, a mail's state is followed until it is sent or has failed, and every
// failure is a sentence. The address typed for a mail stays when sending it fails.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Booking } from '@/bookings/booking';
import { documentToOffer } from '@/bookings/booking-documents';
import { sharedRuleSentence } from '@/bookings/shared-rule-sentences';
import { INVALID_EMAIL, isValidEmail } from '@/contract/profile-rules';
import { documentFileName, type DocumentMail, type TaxDocument } from '@/contract/tax-document';
import { documentFiles } from '@/platform/document-files';
import { getCustomerProfile, updateCustomerProfile } from '@/services/customer-profile';
import { downloadBookingDocument, emailBookingDocument, listBookingDocuments } from '@/services/tax-documents';

export const MAIL_POLL_MS = 2_000;

type Busy = 'download' | 'email' | undefined;

const sentenceOf = (error: unknown) => (error instanceof Error ? error.message : t`Something went wrong.`);

export function useDocumentActions(booking: Booking) {
  const reference = booking.bookingReference;
  const [busy, setBusy] = useState<Busy>();
  const [failure, setFailure] = useState('');
  const [mail, setMail] = useState<DocumentMail>();
  const [askingAddress, setAskingAddress] = useState(false);
  const document = useRef<TaxDocument | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const currentDocument = useCallback(async (): Promise<TaxDocument> => {
    const documents = await listBookingDocuments(reference);
    const found = documentToOffer(documents);
    if (!found) throw new Error(t`There is no document for this booking yet.`);
    document.current = found;
    return found;
  }, [reference]);

  const run = useCallback(async (what: Exclude<Busy, undefined>, work: () => Promise<void>) => {
    setBusy(what);
    setFailure('');
    try {
      await work();
    } catch (error) {
      if (mounted.current) setFailure(sentenceOf(error));
    } finally {
      if (mounted.current) setBusy(undefined);
    }
  }, []);

  const download = useCallback(
    () =>
      run('download', async () => {
        const found = await currentDocument();
        const bytes = await downloadBookingDocument(reference, found.number);
        await documentFiles.saveAndOpen(bytes, documentFileName(found.number));
      }),
    [currentDocument, reference, run],
  );

  const send = useCallback(
    async (address?: string) => {
      const found = document.current ?? (await currentDocument());
      const queued = await emailBookingDocument(reference, found.number, address);
      if (mounted.current) setMail(queued);
    },
    [currentDocument, reference],
  );

  /** Mails the document to the profile's address, or asks for one when the profile has none. */
  const email = useCallback(
    () =>
      run('email', async () => {
        const profile = await getCustomerProfile();
        if (!profile?.email) {
          setAskingAddress(true);
          return;
        }
        await send();
      }),
    [run, send],
  );

  /** Mails to a typed address, saving it to the profile first when asked; false when it is not one. */
  const emailTo = useCallback(
    async (typed: string, saveToProfile: boolean): Promise<boolean> => {
      const address = typed.trim().toLowerCase();
      if (!isValidEmail(address)) {
        setFailure(sharedRuleSentence(INVALID_EMAIL));
        return false;
      }
      let sent = false;
      await run('email', async () => {
        if (saveToProfile) {
          const profile = await getCustomerProfile();
          if (profile) {
            const { displayName, emergencyPhone, gstBusinessName, gstin } = profile;
            await updateCustomerProfile({ displayName, email: address, emergencyPhone, gstBusinessName, gstin });
          }
        }
        await send(address);
        sent = true;
        if (mounted.current) setAskingAddress(false);
      });
      return sent;
    },
    [run, send],
  );

  // A mail being sent is followed until it is sent or has failed for good.
  const sending = mail?.state === 'sending';
  useEffect(() => {
    if (!sending) return undefined;
    const timer = setInterval(() => {
      listBookingDocuments(reference)
        .then((documents) => {
          const latest = documents.find((each) => each.id === document.current?.id)?.mail;
          if (latest && mounted.current) setMail(latest);
        })
        // The next round is the retry; the state on screen stays "Sending…" meanwhile.
        .catch(() => undefined);
    }, MAIL_POLL_MS);
    return () => clearInterval(timer);
  }, [reference, sending]);

  return {
    busy,
    failure,
    mail,
    askingAddress,
    download,
    email,
    emailTo,
    /** A sentence about what was typed goes once the customer types again. */
    clearFailure: () => setFailure(''),
    cancelAddress: () => setAskingAddress(false),
  };
}
