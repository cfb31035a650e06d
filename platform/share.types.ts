// The platform's share sheet, with the browser's fallback to the clipboard.
export interface ShareContent {
  title: string;
  message: string;
}

/**
 * "shared": handed to the share sheet (or an app took it); "dismissed": the customer closed the
 * sheet; "copied": no share sheet, so the message went to the clipboard; "unavailable": neither.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface SharePlatform {
  /** Never rejects: every way it can end is an outcome. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; false where there is none or it was refused. Never rejects. */
  copy(text: string): Promise<boolean>;
}
