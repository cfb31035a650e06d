/*
 * Sends wrong and right JSON bodies through schema-checked routes and compares each refusal with
 * what the field-by-field readers throw for the same value. Two routes are registered on an
 * in-memory Fastify app, and every request goes through injection, so no port is opened. The
 * expected sentences are computed by the hand readers, which keeps the two ways of reading a body
 * in step. Bodies that pass are recorded by a handler, so the last test can look at exactly what
 * it received.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { schemaFunction } from '@/local-backend/http/backend-function';
import { readBodyObject, readOptionalBoolean, readOptionalNumber, readText } from '@/local-backend/http/body-fields';
import {
  BODY_SCHEMA_OPTIONS,
  bodySchema,
  choiceField,
  optionalBooleanField,
  optionalNumberField,
  requiredTextField,
  textField,
} from '@/local-backend/http/body-schema';
import { badRequest, HttpError } from '@/local-backend/http/http-error';

const Body = bodySchema({
  name: requiredTextField(5),
  note: textField(5),
  urgent: optionalBooleanField(),
  amount: optionalNumberField(),
});

/**
 * Shared by the schema and the hand reader, so both sides of the comparison can only differ in
 * when they tell it.
 */
const CHOICE = 'The size must be small or large.';
const ChoiceBody = bodySchema({
  size: choiceField(Type.Union([Type.Literal('small'), Type.Literal('large')]), CHOICE, 5),
  name: requiredTextField(5),
});

/**
 * Undefined means the body was accepted. An error other than HttpError is thrown on, so a bug in a
 * reader cannot pass for a refusal.
 */
function sentenceOf(read: () => void): string | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    if (error instanceof HttpError) return error.message;
    throw error;
  }
}

// The same bodies read by hand: the sentence a schema fault must give is the one these throw.
const readByHand = (body: unknown) =>
  sentenceOf(() => {
    const fields = readBodyObject(body);
    // The reads follow the property order of Body, because the first throw here has to match the
    // first field in the schema's fault order.
    readText(fields, 'name', { required: true, maxLength: 5 });
    readText(fields, 'note', { maxLength: 5 });
    readOptionalBoolean(fields, 'urgent');
    readOptionalNumber(fields, 'amount');
  });

const readChoiceByHand = (body: unknown) =>
  sentenceOf(() => {
    const fields = readBodyObject(body);
    const size = readText(fields, 'size', { required: true, maxLength: 5 });
    // Checked after readText, so a blank or too long size gets its text sentence, and before name,
    // so a wrong size is told ahead of a missing name.
    if (size !== 'small' && size !== 'large') throw badRequest(CHOICE);
    readText(fields, 'name', { required: true, maxLength: 5 });
  });

describe('body schemas', () => {
  let app: FastifyInstance;
  const seen: unknown[] = [];

  before(async () => {
    // The options have to be given here, since Fastify's own defaults coerce types: the number 7
    // would become the text "7" and pass as a name.
    app = Fastify({ ajv: { customOptions: BODY_SCHEMA_OPTIONS } });
    app.setErrorHandler((error, _request, reply) => {
      // Faults from the schema arrive as HttpError with status 400; anything else becomes a 500
      // and fails the status checks below.
      if (error instanceof HttpError) return void reply.code(error.statusCode).send({ error: error.message });
      void reply.code(500).send({ error: 'unexpected' });
    });
    // Stands in for the token check by setting the two request properties that the handler's call
    // is built from.
    const authenticate = async (request: { customerUid: string; customerPhoneNumber: string }) => {
      request.customerUid = 'uid';
      request.customerPhoneNumber = '+910000000000';
    };
    schemaFunction({
      name: 'choose',
      method: 'POST',
      body: ChoiceBody,
      handle: ({ body }) => ({ size: body.size }),
    }).register(app, authenticate);
    schemaFunction({
      name: 'probe',
      method: 'POST',
      body: Body,
      handle: ({ body }) => {
        seen.push(body);
        return { ok: true };
      },
    }).register(app, authenticate);
    await app.ready();
  });
  after(() => app.close());

  // Takes the payload as finished JSON text, so a list, a bare string or null can be sent as the
  // whole body.
  const send = (payload: string, url = '/probe') =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });

  test('a schema fault gives the sentence the field-by-field reader gives', async () => {
    // With { note: 5, urgent: 1 } the missing name ranks 1 * 7 + 3 = 10, the note's type 2 * 7 + 0
    // = 14 and the flag's 21, so the name is told. Three emoji are six UTF-16 units, one over the
    // limit of 5.
    const bodies: [string, unknown][] = [
      ['a list', ['name']],
      ['text', 'name'],
      ['null', null],
      ['no fields', {}],
      ['a required field sent as null', { name: null }],
      ['a required field of spaces', { name: '   ' }],
      ['a required field of the wrong type', { name: 7 }],
      ['a text too long', { name: 'abcdef' }],
      ['a text too long and blank: the length is told', { name: '      ' }],
      ['length counted as JavaScript counts it', { name: '😀😀😀' }],
      ['an optional text of the wrong type', { name: 'ok', note: 5 }],
      ['a flag that is text', { name: 'ok', urgent: 'yes' }],
      ['a number sent as text', { name: 'ok', amount: '3' }],
      ['two faults: the first field is told', { note: 5, urgent: 1 }],
      ['two faults in reverse order of the body', { amount: 'x', name: 7 }],
    ];
    for (const [label, body] of bodies) {
      const expected = readByHand(body);
      // Guards the table itself: a body the hand reader accepts would leave no sentence to
      // compare.
      assert.ok(expected, `${label}: the hand reader refuses it`);
      const reply = await send(JSON.stringify(body));
      assert.equal(reply.statusCode, 400, label);
      assert.deepEqual(reply.json(), { error: expected }, label);
    }
  });

  test('a choice field tells its own sentence for a text that is none of its values, after its text faults', async () => {
    // "huge" has 4 characters and breaks only the choice, while "medium" has 6 and is told its
    // length first.
    const bodies: [string, unknown][] = [
      ['none of the values', { size: 'huge', name: 'ok' }],
      ['none of the values, and a later field missing', { size: 'tiny' }],
      ['not text', { size: 5, name: 'ok' }],
      ['too long', { size: 'medium', name: 'ok' }],
      ['blank', { size: '  ', name: 'ok' }],
      ['missing', { name: 'ok' }],
      ['a value, and a later field wrong', { size: 'small', name: 7 }],
    ];
    for (const [label, body] of bodies) {
      const expected = readChoiceByHand(body);
      assert.ok(expected, `${label}: the hand reader refuses it`);
      const reply = await send(JSON.stringify(body), '/choose');
      assert.deepEqual([reply.statusCode, reply.json()], [400, { error: expected }], label);
    }
    assert.deepEqual((await send(JSON.stringify({ size: 'large', name: 'ok' }), '/choose')).json(), { size: 'large' });
  });

  test('a body that passes reaches the handler typed as sent, null fields left out', async () => {
    // The array is shared by the whole suite, so it is emptied before its contents are compared.
    seen.length = 0;
    const reply = await send(JSON.stringify({ name: ' ok ', note: null, urgent: false, amount: 0, extra: 'kept' }));
    assert.equal(reply.statusCode, 200);
    assert.equal(readByHand({ name: ' ok ', note: null, urgent: false, amount: 0 }), undefined);
    // Only null is dropped: false and 0 stay, the spaces around the name are not trimmed, and an
    // unknown field is kept because the schema does not forbid extra ones.
    assert.deepEqual(seen, [{ name: ' ok ', urgent: false, amount: 0, extra: 'kept' }]);
  });
});
