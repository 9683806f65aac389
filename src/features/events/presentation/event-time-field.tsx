/*
 * A form field that shows a moment and lets it be picked in two modal steps. Pressing the button
 * notes the present time and opens the day picker, confirming a day opens the time picker, and
 * confirming a time hands the joined moment to `onChanged`. The chosen moment is held by the
 * parent through `value`; the only state here is which step is open and what that step needs.
 * Dismissing a picker returns to the resting step without calling `onChanged`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { useCalendarLocale } from '@/core/forms/calendar-locale';
import { ChoiceFieldButton } from '@/core/forms/choice-field-button';
import { useIsShown } from '@/core/forms/screen-flags';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useL10n } from '@/l10n/l10n-context';

import { formatEventTime } from './event-labels';

const dayMs = 86_400_000;
const hourMs = 3_600_000;

/**
 * Each step carries what it needs, so a time step without a day cannot be expressed. `now` is
 * fixed when the button is pressed and passed on, which keeps the date range and the defaults
 * steady across renders.
 */
type Picking =
  | { readonly step: 'none' }
  | { readonly step: 'date'; readonly now: Date }
  | { readonly step: 'time'; readonly day: Date; readonly now: Date };

/**
 * A moment of the device's local time, picked as a day and then a time of day (seconds zero).
 * Cancelling either picker keeps the value.
 */
export function EventTimeField({
  testID,
  label,
  value,
  onChanged,
  clearable,
}: {
  testID: string;
  label: string;
  value: Date | undefined;
  onChanged: (value: Date | undefined) => void;
  /** False keeps a set time from being removed. */
  clearable: boolean;
}) {
  const t = useL10n();
  const calendarLocale = useCalendarLocale();
  const isShown = useIsShown();
  const [picking, setPicking] = useState<Picking>({ step: 'none' });
  // Also decides the icon: the clear button lies over the right end of the field, so the calendar
  // icon gives way to it.
  const canClear = value !== undefined && clearable;
  const stop = () => setPicking({ step: 'none' });

  const now = picking.step === 'none' ? undefined : picking.now;
  // Local midnight, so the range starts with the whole of the current day and not at the minute
  // the picker was opened.
  const today =
    now === undefined ? undefined : new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The time picker starts at the time of the set value, or an hour after opening: opened at 14:20
  // with no value, it offers 15:20.
  const timeOf = value ?? (now === undefined ? undefined : new Date(now.getTime() + hourMs));
  return (
    <View style={styles.field}>
      <View>
        <ChoiceFieldButton
          testID={testID}
          label={label}
          shown={
            value === undefined ? t.eventForm.chooseTime : formatEventTime(value, t.localeName)
          }
          hasError={false}
          onPress={() => setPicking({ step: 'date', now: new Date() })}
          icon={canClear ? undefined : 'calendar-blank-outline'}
        />
        {canClear ? (
          <View style={styles.clear}>
            <TooltipIconButton
              testID={`${testID}.clear`}
              icon="close"
              tooltip={t.formKit.clearDate}
              onPress={() => onChanged(undefined)}
            />
          </View>
        ) : null}
      </View>
      {picking.step === 'date' && today !== undefined && now !== undefined ? (
        <DatePickerModal
          locale={calendarLocale}
          mode="single"
          visible
          label={label}
          date={value !== undefined && value > now ? value : now}
          validRange={{ startDate: today, endDate: new Date(now.getTime() + 730 * dayMs) }}
          onDismiss={stop}
          onConfirm={({ date }) => {
            // Asked at the moment of confirming, since the screen may have stopped being shown
            // while the picker was open.
            if (date === undefined || !isShown()) return stop();
            setPicking({ step: 'time', day: date, now });
          }}
        />
      ) : null}
      {picking.step === 'time' && timeOf !== undefined ? (
        <TimePickerModal
          locale={calendarLocale}
          visible
          label={label}
          hours={timeOf.getHours()}
          minutes={timeOf.getMinutes()}
          cancelLabel={t.formKit.cancel}
          confirmLabel={t.formKit.save}
          onDismiss={stop}
          onConfirm={({ hours, minutes }) => {
            const { day } = picking;
            // The picker closes whether or not the moment is reported. `picking` is a constant of
            // this render, so `day` outlives the reset.
            stop();
            if (!isShown()) return;
            // The day gives the date and the picker the time, both local: 10 January 2027 with 18
            // and 0 becomes 18:00:00 that day.
            onChanged(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', paddingTop: 12 },
  clear: { position: 'absolute', right: 0, top: 10 },
});
