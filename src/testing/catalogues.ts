import type { AppLocalizations, SupportedLanguage } from '@/l10n/app-localizations';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

/** Both catalogues at hand, as the native build carries them. */
export const catalogues: Readonly<Record<SupportedLanguage, AppLocalizations>> = { bn, en };
