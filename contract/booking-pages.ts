/** How many past bookings `listBookings` sends, and each `listOlderBookings` page after it. */
export const PAST_BOOKINGS_PAGE_SIZE = 50;
