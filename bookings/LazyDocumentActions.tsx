import { lazy, Suspense } from 'react';

import type { Booking } from '@/bookings/booking';
import { offersDocument } from '@/bookings/booking-documents';
import { loadDocumentActions } from '@/bookings/document-actions-loader';

const DocumentActions = lazy(() => loadDocumentActions().then((module) => ({ default: module.DocumentActions })));

/** The invoice buttons, loaded with the first booking that has a document to offer. */
export function LazyDocumentActions({ booking }: { booking: Booking }) {
  if (!offersDocument(booking)) return null;
  return (
    <Suspense fallback={null}>
      <DocumentActions booking={booking} />
    </Suspense>
  );
}
