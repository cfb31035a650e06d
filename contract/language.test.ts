/*
 * Pins how a language is chosen: a device goes by its first tag alone, while a header passes over
 * languages the app lacks to the best-weighted one it speaks.
 */
import { languageOfAcceptHeader, languageOfDevice } from '@/contract/language';

describe('languageOfDevice', () => {
  it.each([
    [['hi-IN', 'en-IN'], 'hi'],
    [['hi'], 'hi'],
    [['HI_in'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['ta-IN', 'hi-IN'], 'en'],
    [[], 'en'],
  ] as const)('%j reads %s', (tags, language) => {
    expect(languageOfDevice(tags)).toBe(language);
  });
});

describe('languageOfAcceptHeader', () => {
  // "hi;q=abc" has no finite weight, so it counts as 0 and is dropped, leaving "en" at 0.3.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    ['en-IN,en;q=0.9,hi;q=0.8', 'en'],
    ['ta-IN, hi;q=0.7, en;q=0.5', 'hi'],
    ['en;q=0.4, hi;q=0.8', 'hi'],
    ['hi;q=0, en', 'en'],
    ['fr, de;q=0.5', 'en'],
    ['hi;q=abc, en;q=0.3', 'en'],
    ['*', 'en'],
  ])('%j reads %s', (header, language) => {
    expect(languageOfAcceptHeader(header)).toBe(language);
  });
});
