import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { schemaFunction } from '@/local-backend/http/backend-function';
import {
  bodySchema,
  BODY_SCHEMA_OPTIONS,
  optionalBooleanField,
  optionalNumberField,
  requiredTextField,
  textField,
} from '@/local-backend/http/body-schema';
import { readBodyObject, readOptionalBoolean, readOptionalNumber, readText } from '@/local-backend/http/body-fields';
import { HttpError } from '@/local-backend/http/http-error';

const Body = bodySchema({
  name: requiredTextField(5),
  note: textField(5),
  urgent: optionalBooleanField(),
  amount: optionalNumberField(),
});

// The same body read by hand: the sentence a schema fault must give is the one this throws.
function readByHand(body: unknown): string | undefined {
  try {
    const fields = readBodyObject(body);
    readText(fields, 'name', { required: true, maxLength: 5 });
    readText(fields, 'note', { maxLength: 5 });
    readOptionalBoolean(fields, 'urgent');
    readOptionalNumber(fields, 'amount');
    return undefined;
  } catch (error) {
    if (error instanceof HttpError) return error.message;
    throw error;
  }
}

describe('body schemas', () => {
  let app: FastifyInstance;
  const seen: unknown[] = [];

  before(async () => {
    app = Fastify({ ajv: { customOptions: BODY_SCHEMA_OPTIONS } });
    app.setErrorHandler((error, _request, reply) => {
      if (error instanceof HttpError) return void reply.code(error.statusCode).send({ error: error.message });
      void reply.code(500).send({ error: 'unexpected' });
    });
    schemaFunction({
      name: 'probe',
      method: 'POST',
      body: Body,
      handle: ({ body }) => {
        seen.push(body);
        return { ok: true };
      },
    }).register(app, async (request) => {
      request.customerUid = 'uid';
      request.customerPhoneNumber = '+910000000000';
    });
    await app.ready();
  });
  after(() => app.close());

  const send = (payload: string) =>
    app.inject({ method: 'POST', url: '/probe', headers: { 'content-type': 'application/json' }, payload });

  test('a schema fault gives the sentence the field-by-field reader gives', async () => {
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
      assert.ok(expected, `${label}: the hand reader refuses it`);
      const reply = await send(JSON.stringify(body));
      assert.equal(reply.statusCode, 400, label);
      assert.deepEqual(reply.json(), { error: expected }, label);
    }
  });

  test('a body that passes reaches the handler typed as sent, null fields left out', async () => {
    seen.length = 0;
    const reply = await send(JSON.stringify({ name: ' ok ', note: null, urgent: false, amount: 0, extra: 'kept' }));
    assert.equal(reply.statusCode, 200);
    assert.equal(readByHand({ name: ' ok ', note: null, urgent: false, amount: 0 }), undefined);
    assert.deepEqual(seen, [{ name: ' ok ', urgent: false, amount: 0, extra: 'kept' }]);
  });
});
