// Which language the app starts in, and how a choice is kept.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { LANGUAGE_KEY } from './languageStorage';

// Jest hoists this call above the imports, so every load of the i18n module gets this bare mock;
// each test must set its answer with phoneIn before start().
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const phoneLocales = jest.mocked(getLocales);

function phoneIn(languageCode: string | null) {
  // A null code stands for a phone that reports no locale at all: the list is empty, not a list
  // holding an empty entry.
  const locales = languageCode === null ? [] : [{ languageCode }];
  phoneLocales.mockReturnValue(locales as unknown as ReturnType<typeof getLocales>);
}

/** The language module as a fresh start loads it. */
function start(): typeof import('./index') {
  let loaded: typeof import('./index') | undefined;
  // A separate module registry gives each start its own `chosen` flag and active locale. The
  // callback runs synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    loaded = require('./index') as typeof import('./index');
  });
  return loaded!;
}

beforeEach(async () => {
  // A language stored by one test would otherwise override the phone language in the next.
  await AsyncStorage.clear();
});

describe('the language at start', () => {
  it.each([
    ['hi', 'hi'],
    ['en', 'en'],
    ['mr', 'en'],
    ['ta', 'en'],
    [null, 'en'],
  ])('a phone in %p starts in %p', async (phone, expected) => {
    phoneIn(phone);
    const i18n = start();
    await i18n.languageRestored;
    expect(i18n.language()).toBe(expected);
    expect(i18n.t('access.login.submit')).toBe(expected === 'hi' ? ' लॉग इन ' : ' Login ');
  });

  it('is the stored choice over the phone language, an unknown stored value ignored', async () => {
    phoneIn('en');
    await AsyncStorage.setItem(LANGUAGE_KEY, 'hi');
    const chosen = start();
    await chosen.languageRestored;
    expect(chosen.language()).toBe('hi');

    phoneIn('hi');
    // This value equals no known language, so readLanguage gives null and the phone's Hindi stays;
    // with an English phone, a wrongly accepted value would go unnoticed.
    await AsyncStorage.setItem(LANGUAGE_KEY, '["en"]');
    const unknown = start();
    await unknown.languageRestored;
    expect(unknown.language()).toBe('hi');
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    phoneIn('en');
    await AsyncStorage.setItem(LANGUAGE_KEY, 'hi');
    const i18n = start();
    // Called before the storage read can settle: even though English is already active, it sets
    // `chosen`, so the stored Hindi is dropped when it arrives.
    i18n.setLanguage('en');
    await i18n.languageRestored;
    expect(i18n.language()).toBe('en');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });

  it('keeps the choice under its own key, the log-in record untouched', async () => {
    phoneIn('en');
    await AsyncStorage.setItem('userData', '{"token":"t"}');
    const i18n = start();
    i18n.setLanguage('hi');
    // setLanguage does not hand back its write, so one timer turn lets the pending storage
    // promises finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('hi');
    expect(await AsyncStorage.getItem('userData')).toBe('{"token":"t"}');
  });
});

describe('the browser language', () => {
  const { deviceLanguage } = require('./deviceLanguage.web') as typeof import('./deviceLanguage');
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The first listed language decides, so en-US before hi-IN gives English; "hil" shares only its
  // first letters with "hi"; an empty list falls back to `language`.
  it.each([
    [['hi-IN', 'en'], 'hi-IN', 'hi'],
    [['hi'], 'hi', 'hi'],
    [['en-US', 'hi-IN'], 'en-US', 'en'],
    [['hil'], 'hil', 'en'],
    [[], 'hi-IN', 'hi'],
  ])('languages %p (language %p) give %p', (languages, language, expected) => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language },
    });
    expect(deviceLanguage()).toBe(expected);
  });
});

describe('plural forms', () => {
  // registerCatalogs loads messages as they are, so the plurals must be really compiled here;
  // noCompiler.js would only wrap the pattern as plain text.
  const { compileMessage } = jest.requireActual<
    typeof import('@lingui/message-utils/compileMessage')
  >('@lingui/message-utils/compileMessage');

  it('are picked on an engine without Intl.PluralRules (Hermes), in both languages', () => {
    const native = Intl.PluralRules;
    // What Hermes gives: no PluralRules at all.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    try {
      phoneIn('en');
      // Must follow the delete: loading the module is what brings in the polyfill.
      const i18n = start();
      expect(typeof Intl.PluralRules).toBe('function');
      i18n.registerCatalogs({
        en: {
          'shell.test.leads': compileMessage('{count, plural, one {# lead} other {# leads}}'),
        } as never,
        hi: {
          'shell.test.leads': compileMessage('{count, plural, one {# लीड} other {# लीडें}}'),
        } as never,
      });
      const leads = (count: number) => i18n.t('shell.test.leads' as never, { count });
      expect([leads(0), leads(1), leads(2)]).toEqual(['0 leads', '1 lead', '2 leads']);
      i18n.setLanguage('hi');
      // Hindi counts 0 as singular, unlike English: 0 and 1 take the `one` form, 2 takes `other`.
      expect([leads(0), leads(1), leads(2)]).toEqual(['0 लीड', '1 लीड', '2 लीडें']);
    } finally {
      // Intl is shared by the whole test file, so it is restored even when an expectation fails.
      (Intl as { PluralRules: unknown }).PluralRules = native;
    }
  });
});
