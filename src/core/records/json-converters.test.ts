/*
 * Checks the converters that carry calendar dates, decimals and ISO-8601 moments between JSON and
 * the app, mostly as tables of raw input beside the expected result. Dates and moments are
 * compared through their UTC text, so the zone of the test run matters only where a value is built
 * or read as local time. Unusable input must come back as null and never throw.
 */
import {
  DateOnlyConverter,
  DecimalConverter,
  formatDateOnly,
  parseIsoMoment,
  utcCalendarDate,
} from './json-converters';

describe('DateOnlyConverter', () => {
  // Day 0 is the day before the 1st and month 0 the month before January, so 2023-03-00 gives 28
  // February and 2023-00-10 gives 10 December 2022.
  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    // A time of day and an offset after the date never move the day.
    ['2024-03-05T23:30:00-05:00', '2024-03-05T00:00:00.000Z'],
    ['2019-06-30T00:00:00+06:00', '2019-06-30T00:00:00.000Z'],
    ['1999-04-05T18:00:00.000Z', '1999-04-05T00:00:00.000Z'],
    // Out-of-range months and days carry over as calendar arithmetic does.
    ['2023-02-30', '2023-03-02T00:00:00.000Z'],
    ['2024-02-30', '2024-03-01T00:00:00.000Z'],
    ['2023-13-01', '2024-01-01T00:00:00.000Z'],
    ['2023-03-00', '2023-02-28T00:00:00.000Z'],
    ['2023-00-10', '2022-12-10T00:00:00.000Z'],
  ])('reads %p as midnight UTC of its day', (raw, instant) => {
    expect(DateOnlyConverter.fromJson(raw)?.toISOString()).toBe(instant);
  });

  // The pattern is anchored at the start and needs four, two and two ASCII digits with hyphens, so
  // a leading space or Arabic-Indic digits fail. The number 20240305 is refused for its type
  // before any pattern runs.
  it.each([
    ['2024-3-5'],
    ['20240305'],
    [' 2024-03-05'],
    ['2024/03/05'],
    ['٢٠٢٤-٠٣-٠٥'],
    [''],
    [20240305],
    [true],
    [null],
    [undefined],
    [{ year: 2024 }],
  ])('reads %p as no date', (raw) => {
    expect(DateOnlyConverter.fromJson(raw)).toBeNull();
  });

  it('keeps years below 100 instead of moving them to the 1900s', () => {
    const date = DateOnlyConverter.fromJson('0099-01-05');
    expect(date?.getUTCFullYear()).toBe(99);
    expect(DateOnlyConverter.toJson(date)).toBe('0099-01-05');
    expect(formatDateOnly(utcCalendarDate(5, 12, 31))).toBe('0005-12-31');
    expect(formatDateOnly(utcCalendarDate(0, 1, 1))).toBe('0000-01-01');
  });

  it.each(['2024-03-05', '1999-12-31', '2000-02-29', '0999-07-04', '9999-12-31'])(
    'writes %p back unchanged',
    (text) => {
      expect(DateOnlyConverter.toJson(DateOnlyConverter.fromJson(text))).toBe(text);
    },
  );

  it('writes no date as null', () => {
    expect(DateOnlyConverter.toJson(null)).toBeNull();
    expect(DateOnlyConverter.toJson(undefined)).toBeNull();
  });
});

describe('formatDateOnly', () => {
  it('writes a local date as the day that was picked on the device', () => {
    // In a zone ahead of UTC the UTC fields would give the day before: at six hours ahead, 00:30
    // on 1 January 2024 is 18:30 UTC on 31 December 2023.
    expect(formatDateOnly(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(formatDateOnly(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(formatDateOnly(new Date(2024, 0, 1, 0, 30))).toBe('2024-01-01');
  });

  it('writes a date held at midnight UTC as its UTC day', () => {
    expect(formatDateOnly(new Date('2024-12-31T00:00:00.000Z'))).toBe('2024-12-31');
  });
});

describe('DecimalConverter', () => {
  it.each([
    [23, 23],
    [-0.5, -0.5],
    ['23.8103', 23.8103],
    [' 23.5 ', 23.5],
    ['\t90\n', 90],
    ['-12', -12],
    ['+1.5', 1.5],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads %p as %p', (raw, value) => {
    expect(DecimalConverter.fromJson(raw)).toBe(value);
  });

  // Several of these would pass a bare `Number()`: blank text gives 0, "0x10" gives 16 and [1]
  // gives 1. "1e999" does match the decimal pattern but overflows to Infinity, which the later
  // finite check turns into null.
  it.each([
    [''],
    ['   '],
    ['23.5abc'],
    ['abc'],
    ['0x10'],
    ['1,5'],
    ['Infinity'],
    ['NaN'],
    ['1e999'],
    [true],
    [{}],
    [[1]],
    [null],
    [undefined],
  ])('reads %p as no value', (raw) => {
    expect(DecimalConverter.fromJson(raw)).toBeNull();
  });

  it('writes the number, or null', () => {
    expect(DecimalConverter.toJson(23.5)).toBe(23.5);
    expect(DecimalConverter.toJson(null)).toBeNull();
  });
});

describe('parseIsoMoment', () => {
  // The offset is subtracted from the written time: -0230 is -150 minutes, so 10:00 becomes 12:30
  // UTC. A longer fraction is cut to three digits, not rounded.
  it.each([
    ['2026-05-01T10:00:00Z', '2026-05-01T10:00:00.000Z'],
    ['2026-05-01T10:00:00.123456Z', '2026-05-01T10:00:00.123Z'],
    ['2026-05-01T10:00Z', '2026-05-01T10:00:00.000Z'],
    ['2026-05-01 10:00:00+06:00', '2026-05-01T04:00:00.000Z'],
    ['2026-05-01T10:00:00-0230', '2026-05-01T12:30:00.000Z'],
    ['2026-05-01T10:00:00+06', '2026-05-01T04:00:00.000Z'],
    // No zone is local time; the tests run in Dhaka, six hours ahead of UTC.
    ['2026-05-01T10:00:00', '2026-05-01T04:00:00.000Z'],
    ['2026-05-01', '2026-04-30T18:00:00.000Z'],
  ])('reads %p as %p', (raw, instant) => {
    expect(parseIsoMoment(raw)?.toISOString()).toBe(instant);
  });

  // Unlike `DateOnlyConverter`, nothing carries over here: 29 February 2026 would become 1 March,
  // and that mismatch with the written fields gives null.
  it.each([
    ['yesterday'],
    ['2026-05-01T10:00:00Z!'],
    ['2026-5-1'],
    ['2026-13-01'],
    ['2026-02-29'],
    ['2026-05-01T24:00:00Z'],
    ['2026-05-01T10:60Z'],
    ['2026-05-01T10'],
    [''],
    [1714557600000],
    [null],
  ])('reads %p as no moment', (raw) => {
    expect(parseIsoMoment(raw)).toBeNull();
  });
});
