import { chooseLanguage, currentLanguage, setLanguage, type Language } from './language';

export const LANGUAGE_KEY = 'language';

export interface LanguageStore {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

export interface LanguageSettingDeps {
  openPreferences: () => Promise<LanguageStore>;
  deviceLanguageTags: () => readonly string[];
  log?: (line: string) => void;
}

/** The app's language: the user's stored choice, else the device's; changed in Settings. */
export class LanguageSetting {
  private started: Promise<void> | null = null;

  constructor(private readonly deps: LanguageSettingDeps) {}

  get current(): Language {
    return currentLanguage();
  }

  /** Applies the stored choice, or the device's rule when there is none or it is damaged. */
  start(): Promise<void> {
    this.started ??= this.read();
    return this.started;
  }

  /** The user's choice: it holds for this run even when it cannot be stored. */
  async choose(language: Language): Promise<void> {
    setLanguage(language);
    try {
      const box = await this.deps.openPreferences();
      await box.put(LANGUAGE_KEY, currentLanguage());
    } catch (error) {
      this.logFailure('stored', error);
    }
  }

  private async read(): Promise<void> {
    let stored: unknown;
    try {
      stored = (await this.deps.openPreferences()).get(LANGUAGE_KEY);
    } catch (error) {
      this.logFailure('read', error);
    }
    setLanguage(chooseLanguage(stored, this.deps.deviceLanguageTags()));
  }

  private logFailure(what: 'read' | 'stored', error: unknown) {
    const reason = error instanceof Error ? error.message : String(error);
    (this.deps.log ?? console.warn)(`Language could not be ${what}: ${reason}`);
  }
}
