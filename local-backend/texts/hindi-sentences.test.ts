import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { sentencesSent } from '@/local-backend/test-support/sentence-walk';
import { sentenceIn } from '@/local-backend/texts/hindi-sentences';
import { SentenceBook } from '@/local-backend/texts/sentence-book';

const root = path.resolve(import.meta.dirname, '../..');
const backend = path.join(root, 'local-backend');

// Sentences only the control API (journeys' and developers' tool) can give; the app never shows them.
const CONTROL_ONLY_FILES = ['dev', 'test-support', 'texts', 'maps/basemap', 'pricing/pricing-settings.ts'];
const CONTROL_ONLY = new Set([
  'message must not be blank.',
  'That customer has no support conversation.',
  'That support conversation is resolved.',
  'Booking 41 already has a driver or has ended.',
  'Booking 41 has already ended (42).',
  'Booking 41 is 42 and cannot move to 43.',
]);

// Names and codes that a translation keeps as they are.
const KEPT = /TX-|GSTIN|OTP|PIN|JSON|UTF-8|Base64|MB|km|\d+(?:\.\d+)?/g;

describe('the backend’s sentences in Hindi', () => {
  test('a sentence book finds exact entries and fills templates, values looked up too', () => {
    const book = new SentenceBook([
      [
        ['Booking {reference} has ended, so you can no longer {doing}.', 'बुकिंग {reference} खत्म, अब {doing}।'],
        ['cancel it', 'रद्द नहीं कर सकते'],
        ['{key} must be one of {values}.', '{key}: {values} में से एक।'],
        ['The field {key} must be one of {values}.', 'फ़ील्ड {key}: {values} में से एक।'],
        ['To save this place, complete: {fieldList}.', 'ये भरें: {fieldList}।'],
        ['Street, block or sector', 'गली, ब्लॉक या सेक्टर'],
        ['State', 'राज्य'],
        ['Plain.', 'सीधा।'],
      ],
    ]);
    const cases: [string, string | undefined][] = [
      ['Plain.', 'सीधा।'],
      [
        'Booking TX-12345678 has ended, so you can no longer cancel it.',
        'बुकिंग TX-12345678 खत्म, अब रद्द नहीं कर सकते।',
      ],
      // An unknown value is carried over as it is.
      ['Booking TX-1 has ended, so you can no longer fly.', 'बुकिंग TX-1 खत्म, अब fly।'],
      // The more specific template wins over the one that also matches.
      ['The field mode must be one of a, b.', 'फ़ील्ड mode: a, b में से एक।'],
      ['mode must be one of a, b.', 'mode: a, b में से एक।'],
      // List items that hold ", " themselves stay one item; unknown items stay as they are.
      [
        'To save this place, complete: Street, block or sector, State, Landmark.',
        'ये भरें: गली, ब्लॉक या सेक्टर, राज्य, Landmark।',
      ],
      ['Plain', undefined],
      // A value may be empty, and keeps the spaces around it.
      ['Booking  has ended, so you can no longer  cancel it.', 'बुकिंग  खत्म, अब  रद्द नहीं कर सकते।'],
    ];
    for (const [english, hindi] of cases) assert.equal(book.find(english), hindi, english);
  });

  test('English stays as it is, and a sentence without an entry stays English in Hindi too', () => {
    assert.equal(sentenceIn('en', 'This booking was not found.'), 'This booking was not found.');
    assert.equal(sentenceIn('hi', 'This booking was not found.'), 'यह बुकिंग नहीं मिली।');
    assert.equal(sentenceIn('hi', 'Something new.'), 'Something new.');
  });

  test('every sentence and feed text the backend sends the app has a Hindi entry that keeps its values', () => {
    const sent = sentencesSent(
      [backend, path.join(root, 'contract')],
      [
        ...CONTROL_ONLY_FILES.map((folder) => path.join(backend, folder)),
        // The app's own schedule labels, which the app translates.
        path.join(root, 'contract/schedule-texts.ts'),
      ],
    ).filter((sentence) => !CONTROL_ONLY.has(sentence.english));
    assert.ok(sent.length > 200, `only ${sent.length} sentences were found; the source walk is broken`);
    const faults = sent.flatMap(({ file, english, samples }) => {
      const hindi = sentenceIn('hi', english);
      const where = `${path.relative(root, file)}: ${english}`;
      if (hindi === english || !/[\u0900-\u097F]/.test(hindi)) return [`${where} has no Hindi`];
      const kept = [...(english.match(KEPT) ?? []), ...samples];
      const lost = kept.filter((value) => !hindi.includes(value));
      return lost.length > 0 ? [`${where} loses ${lost.join(', ')} in ${hindi}`] : [];
    });
    assert.deepEqual(faults, []);
  });
});
