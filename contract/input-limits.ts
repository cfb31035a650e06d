// Limits on what the customer types: the app holds the fields to them as they are typed, and the
// backend checks them again because any client can call it.

/** Characters of one ride chat message, trimmed. */
export const RIDE_CHAT_MAX_LENGTH = 600;

/** Characters of one support message, trimmed. */
export const SUPPORT_MESSAGE_MAX_LENGTH = 600;

/** Characters of the feedback given with a rating, trimmed. */
export const MAX_FEEDBACK_LENGTH = 500;

/** Characters a drop location needs, trimmed, before it can be added as a stop. */
export const MIN_STOP_ADDRESS_LENGTH = 5;

/** Stops a booking may plan before it is made. */
export const MAX_PLANNED_STOPS = 8;
