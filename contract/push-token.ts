// The push tokens a device may register: the app sends the token its notification service
// gives, and the backend keeps only text of one of these forms.

/** The longest token kept; real ones are far shorter. */
export const PUSH_TOKEN_MAX_LENGTH = 1024;

const PUSH_TOKEN_FORMS: readonly RegExp[] = [
  // The notification service the app uses.
  /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/,
  // A device token of Android's messaging service: the app instance, a colon and the token.
  /^[A-Za-z0-9_-]{1,200}:[A-Za-z0-9_-]{100,800}$/,
  // An iPhone's device token in hexadecimal.
  /^(?:[0-9a-fA-F]{2}){32,100}$/,
];

export const isPushToken = (text: string): boolean =>
  text.length <= PUSH_TOKEN_MAX_LENGTH && PUSH_TOKEN_FORMS.some((form) => form.test(text));

export const INVALID_PUSH_TOKEN = 'This device could not be registered for notifications. Please try again later.';
