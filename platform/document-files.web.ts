// The browser: the PDF is downloaded under its file name.
import type { DocumentFilesPlatform } from './document-files.types';

export const documentFiles = {
  async saveAndOpen(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy once it starts.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies DocumentFilesPlatform;
