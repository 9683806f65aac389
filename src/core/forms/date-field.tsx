import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { isUtcMidnight, utcCalendarDate } from '@/core/records/json-converters';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useL10n } from '@/l10n/l10n-context';

import { useCalendarLocale } from './calendar-locale';
import { ChoiceFieldButton } from './choice-field-button';
import { useErrorAnchor } from './error-scroll';

/** The earliest date any date field offers. */
const firstPickableYear = 1900;

/** The default latest date: 31 December, five years after the current local year. */
export function defaultLastDate(now: Date = new Date()): Date {
  return utcCalendarDate(now.getFullYear() + 5, 12, 31);
}

/** The calendar shows days of the device's own calendar: a UTC day becomes that local day. */
function toLocalDay(date: Date): Date {
  return isUtcMidnight(date)
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A picked day travels as midnight UTC of that day, whatever the device's time zone. */
export function pickedDay(local: Date): Date {
  return utcCalendarDate(local.getFullYear(), local.getMonth() + 1, local.getDate());
}

/**
 * A date with a picker and a clear action. The date is held at midnight UTC and shown in the
 * app's language; a disabled field neither opens the picker nor clears.
 */
export function DateField({
  label,
  value,
  onChanged,
  errorText,
  enabled,
  firstDate,
  lastDate,
  clearable: mayClear = true,
  format,
  testID,
}: {
  label: string;
  value: Date | null | undefined;
  onChanged: (value: Date | null) => void;
  errorText?: string | null;
  enabled: boolean;
  /** Undefined: 1 January 1900. The picker opens here when the date lies before it. */
  firstDate?: Date;
  /** Undefined: 31 December five years after the current year. */
  lastDate?: Date | null;
  /** False keeps a set date from being cleared (the calendar icon shows instead). */
  clearable?: boolean;
  /** The date as the field shows it, in the language of `locale` ("bn" or "en"). */
  format: (date: Date, locale: string) => string;
  testID?: string;
}) {
  const t = useL10n();
  const calendarLocale = useCalendarLocale();
  const [picking, setPicking] = useState(false);
  const hasValue = value !== null && value !== undefined;
  const shown = hasValue ? format(value, t.localeName) : t.formKit.notSet;
  const hasError = errorText !== null && errorText !== undefined;
  const anchor = useErrorAnchor(hasError);
  const clearable = hasValue && enabled && mayClear;
  const firstDay =
    firstDate === undefined ? new Date(firstPickableYear, 0, 1) : toLocalDay(firstDate);
  const lastDay = toLocalDay(lastDate ?? defaultLastDate());
  const shownDay = hasValue ? toLocalDay(value) : undefined;

  return (
    <View ref={anchor} style={styles.field}>
      <View>
        <ChoiceFieldButton
          testID={testID}
          label={label}
          shown={shown}
          hasError={hasError}
          disabled={!enabled}
          onPress={() => setPicking(true)}
          // The clear button is laid over the icon's place; the calendar icon is a picture only.
          icon={clearable ? undefined : 'calendar-blank-outline'}
        />
        {clearable ? (
          <View style={styles.clear}>
            <TooltipIconButton
              testID={testID === undefined ? undefined : `${testID}.clear`}
              icon="close"
              tooltip={t.formKit.clearDate}
              onPress={() => onChanged(null)}
            />
          </View>
        ) : null}
      </View>
      {hasError ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
      {picking ? (
        <DatePickerModal
          locale={calendarLocale}
          mode="single"
          visible
          label={label}
          date={shownDay === undefined ? new Date() : shownDay < firstDay ? firstDay : shownDay}
          validRange={{ startDate: firstDay, endDate: lastDay }}
          startYear={firstDay.getFullYear()}
          // The local year: a last date given as a moment (now) can still be last year in UTC.
          endYear={lastDay.getFullYear()}
          onDismiss={() => setPicking(false)}
          onConfirm={({ date }) => {
            setPicking(false);
            if (date !== undefined) onChanged(pickedDay(date));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  clear: { position: 'absolute', right: 0, top: 10 },
});
