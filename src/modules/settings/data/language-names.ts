import type { AppLocalizations } from '@/l10n/app-localizations';

/** The interface languages, in the order the settings page offers them. */
export const appLanguageCodes = ['en', 'pt', 'es'] as const;
/** The catalogue exists in Portuguese and Spanish only. */
export const contentLanguageCodes = ['pt', 'es'] as const;

export type SupportedCode = (typeof appLanguageCodes)[number];

/** "en" and "es" as they are; anything else is the catalogue's default, Portuguese. */
export function supportedCode(code: string | undefined): SupportedCode {
  return code === 'en' || code === 'es' ? code : 'pt';
}

/** The language's name as the given text table writes it. */
export function languageName(code: SupportedCode, table: AppLocalizations): string {
  switch (code) {
    case 'en':
      return table.english;
    case 'es':
      return table.spanish;
    case 'pt':
      return table.portuguese;
  }
}
