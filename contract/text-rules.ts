// What any text the customer sends may hold. The app keeps these characters out as they are
// typed, and the backend checks again because any client can call it.

// Control characters other than tab and line breaks, and the bidirectional embeddings,
// overrides and isolates that can make a stored text show in an order other than its own.
const UNSAFE_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/gu;
// Half of a pair that encodes one character beyond the first 65,536, without its other half.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/u;

/** Free text (a message, an address, a name) without the characters no one means to send. */
export const withoutUnsafeCharacters = (text: string): string => text.replace(UNSAFE_CHARACTERS, '');

export const hasUnsafeCharacters = (text: string): boolean => text.replace(UNSAFE_CHARACTERS, '') !== text;

/** Whether the text is whole UTF-16: every surrogate in its pair. */
export const hasLoneSurrogate = (text: string): boolean => LONE_SURROGATE.test(text);

export const unreadableCharacterSentence = (field: string): string =>
  `The field ${field} has a character that cannot be read. Please remove it and try again.`;
