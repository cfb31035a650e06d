/*
 * Exercises createLanguageSwitch with a real i18n instance, an in-memory store and catalogue loads
 * that each test can fail, delay or count. Every case builds its own switch through switchOn, so
 * no language or loaded part carries over. The cases cover the start language, switching and
 * keeping a choice, loads that overlap or fail, and the separate loading of the texts past
 * sign-in.
 */
import { type Messages, setupI18n } from '@lingui/core';

import type { AppLanguage } from '@/contract/language';
import { type CataloguePart, createLanguageSwitch, LANGUAGE_STORE_KEY } from '@/i18n/language-switch';

const english: Messages = { greet: ['Hello'] };
const hindi: Messages = { greet: ['नमस्ते'] };
const englishApp: Messages = { book: ['Book a driver'] };
const hindiApp: Messages = { book: ['ड्राइवर बुक करें'] };

/**
 * Builds a switch on an English device with nothing kept and loads that succeed at once; a test
 * overrides just what it is about.
 */
function switchOn({
  kept,
  tags = ['en-IN'],
  loadHindi = () => Promise.resolve(hindi),
  loadEnglishApp = () => Promise.resolve(englishApp),
}: {
  kept?: string;
  tags?: string[];
  loadHindi?: () => Promise<Messages>;
  loadEnglishApp?: () => Promise<Messages>;
}) {
  // An absent choice leaves the store empty rather than holding undefined, so read gives null as
  // on a first launch.
  const store = new Map<string, string>(kept === undefined ? [] : [[LANGUAGE_STORE_KEY, kept]]);
  const i18n = setupI18n();
  // The English start texts are handed over directly, so a request for them is rejected and would
  // fail the test that caused it.
  const loadCatalogue = jest.fn((language: AppLanguage, part: CataloguePart) => {
    if (language === 'hi') return part === 'start' ? loadHindi() : Promise.resolve(hindiApp);
    return part === 'app' ? loadEnglishApp() : Promise.reject(new Error('The English start texts are at hand'));
  });
  const languages = createLanguageSwitch({
    i18n,
    englishStart: english,
    loadCatalogue,
    store: { read: (key) => store.get(key) ?? null, write: (key, value) => void store.set(key, value) },
    deviceTags: () => tags,
  });
  return {
    languages,
    i18n,
    store,
    loadCatalogue,
    // Read through i18n itself, so a test sees the text a screen would show and not just what
    // current() reports.
    greeting: () => i18n._('greet'),
    booking: () => i18n._('book'),
  };
}

describe('the language switch', () => {
  it.each([
    { case: 'a Hindi device with no choice', tags: ['hi-IN'], kept: undefined, start: 'hi' },
    { case: 'an English device with no choice', tags: ['en-GB'], kept: undefined, start: 'en' },
    { case: 'a Hindi device after English was chosen', tags: ['hi-IN'], kept: 'en', start: 'en' },
    { case: 'an English device after Hindi was chosen', tags: ['en-IN'], kept: 'hi', start: 'hi' },
    { case: 'an unreadable kept value', tags: ['hi'], kept: 'klingon', start: 'hi' },
  ])('starts in $start on $case', async ({ tags, kept, start }) => {
    const { languages, greeting } = switchOn({ tags, kept });
    // Before start() runs, English is already active, whatever the device or the kept choice says.
    expect(greeting()).toBe('Hello');

    await languages.start();

    expect(languages.current()).toBe(start);
    expect(greeting()).toBe(start === 'hi' ? 'नमस्ते' : 'Hello');
  });

  it('switches at once, tells its listeners and keeps the choice; the catalogue loads only once', async () => {
    const loadHindi = jest.fn(() => Promise.resolve(hindi));
    const { languages, store, greeting } = switchOn({ loadHindi });
    const listener = jest.fn();
    languages.subscribe(listener);

    await languages.choose('hi');
    expect(greeting()).toBe('नमस्ते');
    expect(store.get(LANGUAGE_STORE_KEY)).toBe('hi');
    await languages.choose('en');
    await languages.choose('hi');

    expect(greeting()).toBe('नमस्ते');
    // One call for each completed switch: Hindi, English, Hindi again.
    expect(listener).toHaveBeenCalledTimes(3);
    // The second switch to Hindi finds its parts marked as loaded and asks for nothing.
    expect(loadHindi).toHaveBeenCalledTimes(1);
  });

  it('stays in English when Hindi cannot be loaded at start, and loads it when chosen later', async () => {
    // The first load fails and later ones succeed, so the choice below works only if the failed
    // promise was not kept for reuse.
    const loadHindi = jest
      .fn<Promise<Messages>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(hindi);
    const { languages, store, greeting } = switchOn({ loadHindi, tags: ['hi-IN'] });

    await languages.start();
    expect(languages.current()).toBe('en');
    await expect(languages.choose('hi')).resolves.toBeUndefined();

    expect(greeting()).toBe('नमस्ते');
    expect(store.get(LANGUAGE_STORE_KEY)).toBe('hi');
  });

  it('shows the latest choice when English is chosen while Hindi still loads', async () => {
    // Holds the resolver of the pending load, so the test decides when Hindi arrives; the empty
    // function merely gives it a value until then.
    let deliver: (messages: Messages) => void = () => undefined;
    const { languages, store, greeting } = switchOn({
      loadHindi: () => new Promise<Messages>((resolve) => (deliver = resolve)),
    });

    // Left unawaited so that the two choices overlap. Hindi is choice 1 and English choice 2; when
    // Hindi arrives, 1 is no longer the latest, so it is neither shown nor stored.
    const toHindi = languages.choose('hi');
    await languages.choose('en');
    deliver(hindi);
    await toHindi;

    expect(languages.current()).toBe('en');
    expect(greeting()).toBe('Hello');
    expect(store.get(LANGUAGE_STORE_KEY)).toBe('en');
  });

  it('loads the English texts past sign-in only when asked, and shows them once they arrive', async () => {
    let deliver: (messages: Messages) => void = () => undefined;
    const { languages, loadCatalogue, booking } = switchOn({
      loadEnglishApp: () => new Promise<Messages>((resolve) => (deliver = resolve)),
    });
    const listener = jest.fn();
    languages.subscribe(listener);
    await languages.start();
    // Starting in English needs only the start part, which counts as loaded from the beginning.
    expect(loadCatalogue).not.toHaveBeenCalled();

    const loading = languages.loadAppTexts();
    // The load is still pending here, and readiness must turn true only after the texts are in
    // i18n.
    expect(languages.appTextsReady()).toBe(false);
    deliver(englishApp);
    await loading;

    expect(languages.appTextsReady()).toBe(true);
    expect(booking()).toBe('Book a driver');
    expect(listener).toHaveBeenCalled();
  });

  it('brings Hindi whole, and the English texts past sign-in before English is shown again', async () => {
    const { languages, loadCatalogue, greeting, booking } = switchOn({ tags: ['hi-IN'] });
    await languages.start();
    expect(languages.appTextsReady()).toBe(true);
    expect(booking()).toBe('ड्राइवर बुक करें');
    // Hindi's texts are all loaded by now, so this fetches nothing; it records that the app texts
    // are wanted, which makes the switch to English below wait for the English ones too.
    await languages.loadAppTexts();

    await languages.choose('en');

    expect([greeting(), booking()]).toEqual(['Hello', 'Book a driver']);
    expect(languages.appTextsReady()).toBe(true);
    // The whole list is compared, so a repeated load or a request for the English start texts
    // would fail here.
    expect(loadCatalogue.mock.calls).toEqual([
      ['hi', 'start'],
      ['hi', 'app'],
      ['en', 'app'],
    ]);
  });

  it('asks again after a failed load of the texts past sign-in', async () => {
    const loadEnglishApp = jest
      .fn<Promise<Messages>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(englishApp);
    const { languages, booking } = switchOn({ loadEnglishApp });

    // Unlike start(), loadAppTexts passes the failure on, so its caller can offer another try.
    await expect(languages.loadAppTexts()).rejects.toThrow('offline');
    expect(languages.appTextsReady()).toBe(false);
    await languages.loadAppTexts();

    expect(booking()).toBe('Book a driver');
  });
});
