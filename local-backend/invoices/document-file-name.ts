// The file name a document is saved under.

/** "TRV/2627/000001" → "Tarovan-TRV-2627-000001.pdf": only letters, digits and dashes. */
export const documentFileName = (number: string): string => `Tarovan-${number.replace(/[^A-Za-z0-9-]/g, '-')}.pdf`;
