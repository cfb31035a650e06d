import type { DocumentFilesPlatform } from '@/platform/document-files.types';

// A stand-in for saving a document with the same interface: it keeps what it was handed.
export const fakeSavedDocuments: { fileName: string; text: string }[] = [];

export function resetFakeDocumentFiles(): void {
  fakeSavedDocuments.length = 0;
}

export const documentFiles = {
  async saveAndOpen(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void> {
    fakeSavedDocuments.push({ fileName, text: new TextDecoder().decode(bytes) });
  },
} satisfies DocumentFilesPlatform;
