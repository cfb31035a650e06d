// A JSON body is read only when all of its text is: bytes that are not UTF-8 and lone surrogates
// written as \u escapes would otherwise be stored as replacement characters.
import { hasLoneSurrogate, unreadableCharacterSentence } from '@/contract/text-rules';
import { badRequest, type HttpError } from '@/local-backend/http/http-error';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body's bytes as text, or the fault of bytes that are not UTF-8. */
export function decodeBody(bytes: Buffer): string | HttpError {
  try {
    return utf8.decode(bytes);
  } catch {
    return badRequest('The request has text that is not UTF-8. Please remove the odd character and try again.');
  }
}

/** The top-level field whose text (at any depth) holds a lone surrogate; '' for the body itself. */
function fieldWithLoneSurrogate(value: unknown, field: string): string | undefined {
  if (typeof value === 'string') return hasLoneSurrogate(value) ? field : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, entry] of Object.entries(value)) {
    const found = hasLoneSurrogate(key) ? field || key : fieldWithLoneSurrogate(entry, field || key);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The fault of a parsed body that holds half a character, named by its field. */
export function unreadableTextFault(body: unknown): HttpError | undefined {
  const field = fieldWithLoneSurrogate(body, '');
  if (field === undefined) return undefined;
  return badRequest(
    field === ''
      ? 'The request has a character that cannot be read. Please remove it and try again.'
      : unreadableCharacterSentence(field),
  );
}
