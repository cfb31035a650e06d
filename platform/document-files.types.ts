// A document the customer keeps: saved and offered to the share sheet on phones, downloaded in
// the browser.
export interface DocumentFilesPlatform {
  /** Hands the PDF bytes to the customer under `fileName`. */
  saveAndOpen(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void>;
}
