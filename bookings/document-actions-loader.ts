// The invoice buttons load with the first booking that offers a document, so they stay out of
// the JavaScript every screen shares (the completion prompt sits in the root layout).
// Jest replaces this loader (test-support/jest-setup.ts), as it cannot run import().
export const loadDocumentActions = () => import('@/bookings/DocumentActions');
