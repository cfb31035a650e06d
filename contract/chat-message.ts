// The fields every conversation message shares, in the ride chat and in support alike.
import { instant, text } from '@/contract/wire-read';

export const chatMessageEntries = {
  id: text(),
  /** Who wrote it; each conversation names its own authors. */
  author: text(),
  body: text(),
  createdAt: instant,
};
