// The completion prompt is shown once in a while, so it stays out of the first download (it sits
// in the root layout). Jest replaces this loader (test-support/jest-setup.ts), as it cannot run
// import().
export const loadRideCompletionPrompt = () => import('@/bookings/RideCompletionPrompt');
