import { defaultAtBuilding, defaultAtSet, LANG_KEYS, LangKey } from './lang-texts';
import { usableText } from './option-value';

export type LangTexts = Record<LangKey, string>;

/**
 * The table of replaceable UI texts. Fields are declared through the interface merge below and filled
 * by `apply`, so the 63 keys are written once, in `lang-texts.ts`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Lang {
  constructor(options?: object | null) {
    this.apply(options, defaultAtBuilding);
  }

  /** Every text takes its option when usable, otherwise its default at `set`. */
  set(options?: object | null): void {
    this.apply(options, defaultAtSet);
  }

  /** The text whose key is `reason`, or undefined when no text has that key (`constructor` and the like included). */
  textFor(reason: unknown): string | undefined {
    return typeof reason === 'string' && (LANG_KEYS as string[]).includes(reason) ? this[reason as LangKey] : undefined;
  }

  private apply(options: object | null | undefined, fallback: (key: LangKey) => string): void {
    for (const key of LANG_KEYS) {
      this[key] = usableText(options, key) ?? fallback(key);
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Lang extends LangTexts {}
