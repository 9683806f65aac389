import { Children, useMemo, type ComponentProps } from 'react';
import { Text as PaperText } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';

/*
 * The toolkit as the calendar of `react-native-paper-dates` sees it (the bundler hands it this
 * module in place of the toolkit): the same, but for a text that writes its numbers in the app's
 * language. The calendar prints its days and years as bare numbers, which would stay in Latin
 * digits in Bangla while its month names and the app's own dates are Bengali.
 */
export * from 'react-native-paper';

export function Text(props: ComponentProps<typeof PaperText>) {
  const { localeName } = useL10n();
  const digits = useMemo(
    () => new Intl.NumberFormat(localeName, { useGrouping: false }),
    [localeName],
  );
  return (
    <PaperText {...props}>
      {Children.map(props.children, (child) =>
        typeof child === 'number' ? digits.format(child) : child,
      )}
    </PaperText>
  );
}
