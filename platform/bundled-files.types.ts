/** A file shipped inside the app, as Metro's `require()` of an asset names it. */
export type BundledFile = number;

export interface BundledFilesPlatform {
  /** The text of a file shipped with the app; rejects when it cannot be read. */
  readText(file: BundledFile): Promise<string>;
}
