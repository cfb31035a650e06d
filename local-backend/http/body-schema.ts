// Request bodies as JSON schemas: each function's body type is its schema's, and a body that
// does not match is refused with the sentence that names the first field at fault.
import type { FastifySchemaValidationError } from 'fastify';
import { type TLiteral, type TObject, type TProperties, type TSchema, type TUnion, Type } from 'typebox';

import { badRequest, type HttpError } from '@/local-backend/http/http-error';

const DEFAULT_MAX_TEXT = 500;

/**
 * How bodies are checked: types as sent (a number is never text), lengths in UTF-16 units as
 * JavaScript counts them, and every fault collected so the first field's can be told.
 */
export const BODY_SCHEMA_OPTIONS = { coerceTypes: false, unicode: false, allErrors: true } as const;

/** A text field; absent reads as empty text in the handler (`?? ''`). */
export const textField = (maxLength = DEFAULT_MAX_TEXT) => Type.Optional(Type.String({ maxLength }));

/** A text that must hold more than spaces; absent and empty are refused. */
export const requiredTextField = (maxLength = DEFAULT_MAX_TEXT) => Type.String({ maxLength, pattern: '\\S' });

// The sentence of each choice field, told when its text is none of its values.
const choiceSentences = new WeakMap<TSchema, string>();

/** A text that must be one of `values` (a union of literals); any other text is told `sentence`. */
export function choiceField<const Values extends TLiteral<string>[]>(
  values: TUnion<Values>,
  sentence: string,
  maxLength = DEFAULT_MAX_TEXT,
) {
  const field = Type.Intersect([Type.String({ maxLength, pattern: '\\S' }), values]);
  choiceSentences.set(field, sentence);
  return field;
}

/** A choice field a body may leave out; a text outside `values` is told `sentence`. */
export function optionalChoiceField<const Values extends TLiteral<string>[]>(
  values: TUnion<Values>,
  sentence: string,
  maxLength = DEFAULT_MAX_TEXT,
) {
  const field = Type.Optional(choiceField(values, sentence, maxLength));
  choiceSentences.set(field, sentence);
  return field;
}

export const optionalBooleanField = () => Type.Optional(Type.Boolean());

/** Any JSON number is finite. */
export const optionalNumberField = () => Type.Optional(Type.Number());

/** A body object; its fields in the order their faults are told. */
export const bodySchema = <Properties extends TProperties>(properties: Properties) => Type.Object(properties);

// A field sent as null counts as left out, as it always has for these bodies.
export function dropNullFields(body: unknown): void {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
  for (const [key, value] of Object.entries(body)) {
    if (value === null) Reflect.deleteProperty(body, key);
  }
}

const TYPE_SENTENCES: Record<string, (field: string) => string> = {
  string: (field) => `The field ${field} must be text.`,
  boolean: (field) => `The field ${field} must be true or false.`,
  number: (field) => `The field ${field} must be a number.`,
};

// Of one field's faults, the one a reader meets first: its type, then its length, then blankness.
const KEYWORD_ORDER = ['type', 'maxLength', 'pattern', 'required', 'const', 'anyOf', 'allOf'];

const faultField = (error: FastifySchemaValidationError): string =>
  error.keyword === 'required' ? String(error.params.missingProperty) : error.instancePath.slice(1);

function sentenceOf(schema: TObject, error: FastifySchemaValidationError, field: string): string {
  if (field === '') return 'The request body must be a JSON object.';
  const choiceSentence = choiceSentences.get(schema.properties[field]);
  if (choiceSentence && ['const', 'anyOf', 'allOf'].includes(error.keyword)) return choiceSentence;
  if (error.keyword === 'maxLength')
    return `The field ${field} must be at most ${String(error.params.limit)} characters.`;
  if (error.keyword === 'type') {
    const sentence = TYPE_SENTENCES[String(error.params.type)];
    if (sentence) return sentence(field);
  }
  if (error.keyword === 'pattern' || error.keyword === 'required') return `The field ${field} is required.`;
  return 'The request could not be read.';
}

/** The sentence for a body's schema faults: the body itself first, then the fields in order. */
export function bodyFault(schema: TObject, errors: FastifySchemaValidationError[]): HttpError {
  const order = ['', ...Object.keys(schema.properties)];
  const rank = (error: FastifySchemaValidationError) => {
    const fieldRank = order.indexOf(faultField(error));
    return (fieldRank < 0 ? order.length : fieldRank) * KEYWORD_ORDER.length + KEYWORD_ORDER.indexOf(error.keyword);
  };
  const [first] = [...errors].sort((a, b) => rank(a) - rank(b));
  return badRequest(first ? sentenceOf(schema, first, faultField(first)) : 'The request could not be read.');
}
