import { registerTranslation } from 'react-native-paper-dates';

import { useL10n } from '@/l10n/l10n-context';

/**
 * The app's language as the calendar's `locale`, with the calendar's texts for it taken from the
 * catalogue in use: only that language's catalogue is sure to have loaded.
 */
export function useCalendarLocale(): string {
  const t = useL10n();
  registerTranslation(t.localeName, t.formKit.datePicker);
  return t.localeName;
}
