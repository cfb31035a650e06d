// Readers for JSON request bodies: each either returns a value of the expected type or
// throws a 400 with a sentence naming the field.
import { withoutUnsafeCharacters } from '@/contract/text-rules';
import { badRequest } from '@/local-backend/http/http-error';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readBodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

interface TextOptions {
  maxLength?: number;
  /** Absent and empty are refused. */
  required?: boolean;
}

const DEFAULT_MAX_TEXT = 500;

/** A text field; an absent field reads as empty text. */
export function readText(body: JsonObject, key: string, options: TextOptions = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw badRequest(`The field ${key} is required.`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`The field ${key} must be text.`);
  const maxLength = options.maxLength ?? DEFAULT_MAX_TEXT;
  if (value.length > maxLength) {
    throw badRequest(`The field ${key} must be at most ${maxLength} characters.`);
  }
  if (options.required && value.trim() === '') throw badRequest(`The field ${key} is required.`);
  return value;
}

/** Text the customer wrote (a message, an address), without control or direction-override characters. */
export const readFreeText = (body: JsonObject, key: string, options: TextOptions = {}): string =>
  withoutUnsafeCharacters(readText(body, key, options));

export function readOptionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`The field ${key} must be true or false.`);
  return value;
}

export function readOptionalNumber(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`The field ${key} must be a number.`);
  }
  return value;
}
