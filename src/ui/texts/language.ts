import { observable, runInAction } from 'mobx';

import { en, type Texts } from './en';
import { sw } from './sw';

export type Language = 'en' | 'sw';

export const LANGUAGES: readonly Language[] = ['sw', 'en'];

/** Each language's name as its speakers write it, the same whichever language is shown. */
export const LANGUAGE_NAMES: Record<Language, string> = { sw: 'Kiswahili', en: 'English' };

/** The locale dates and numbers are written for: Tanzania's Kiswahili, or the English set. */
export const LOCALES: Record<Language, string> = { en: 'en-US', sw: 'sw-TZ' };

const TABLES: Record<Language, Texts> = { en, sw };

const current = observable.box<Language>('en');

/** The language shown now; observers that read it draw again when it changes. */
export function currentLanguage(): Language {
  return current.get();
}

export function setLanguage(language: Language): void {
  runInAction(() => current.set(language));
}

/** Every text in the current language. */
export function texts(): Texts {
  return TABLES[current.get()];
}

/** The current language's locale tag, for `Intl`. */
export function appLocale(): string {
  return LOCALES[current.get()];
}

/** Only a value the app wrote counts as the user's choice; anything else is "not chosen". */
export function storedLanguage(value: unknown): Language | undefined {
  return value === 'en' || value === 'sw' ? value : undefined;
}

/** The device's first preferred language decides: Swahili gets Kiswahili, any other English. */
export function deviceRule(deviceTags: readonly string[]): Language {
  const first = deviceTags[0]?.trim().toLowerCase() ?? '';
  return first === 'sw' || first.startsWith('sw-') || first.startsWith('sw_') ? 'sw' : 'en';
}

/** The user's stored choice when there is one, else the device's rule. */
export function chooseLanguage(stored: unknown, deviceTags: readonly string[]): Language {
  return storedLanguage(stored) ?? deviceRule(deviceTags);
}

/**
 * One section of the table as an object whose members read the current language each time,
 * so `SECTION.key` in an observer follows a change of language.
 */
export function textsOf<K extends keyof Texts>(section: K): Texts[K] {
  const view = {};
  for (const key of Object.keys(en[section])) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => (TABLES[current.get()][section] as Record<string, unknown>)[key],
    });
  }
  return view as Texts[K];
}
