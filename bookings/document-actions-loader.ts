// The invoice buttons of the completion prompt load with the first completed ride it shows, so
// they stay out of the JavaScript of the app's first screen (the prompt sits in the root layout).
// Jest replaces this loader (test-support/jest-setup.ts), as it cannot run import().
export const loadDocumentActions = () => import('@/bookings/DocumentActions');
