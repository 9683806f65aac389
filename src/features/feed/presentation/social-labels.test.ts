/*
 * Checks the timestamp text and the report headings in English and Bangla. The expected times
 * depend on the time zone the tests run in.
 */
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { formatTimestamp, reportTitle } from './social-labels';

// The tests run in Asia/Dhaka (UTC+6): a late UTC evening is the next local morning.
describe('formatTimestamp', () => {
  // 20:30 UTC plus six hours is 02:30 on 6 March, so a result in UTC would show both the wrong day
  // and the wrong time.
  const evening = new Date('2026-03-05T20:30:00Z');

  it('shows a UTC moment as the local date and time, in English', () => {
    // Some ICU data puts a narrow no-break space before AM, so every whitespace character is
    // turned into a plain space first.
    expect(formatTimestamp(evening, 'en').replace(/\s/gu, ' ')).toBe('Mar 6, 2026 2:30 AM');
  });

  it('writes Bangla with its month names and digits', () => {
    const text = formatTimestamp(evening, 'bn');
    // Only the parts are checked, leaving their order and punctuation to the locale data.
    expect(text).toContain('মার্চ');
    expect(text).toContain('৬');
    expect(text).toContain('২০২৬');
    expect(text).toContain('২:৩০');
  });
});

describe('reportTitle', () => {
  it.each([
    ['post', 'Report post', 'পোস্ট রিপোর্ট করুন'],
    ['comment', 'Report comment', 'মন্তব্য রিপোর্ট করুন'],
    ['user', 'Report person', 'ব্যক্তিকে রিপোর্ট করুন'],
    ['bloodRequest', 'Report this blood request', 'এই রক্তের অনুরোধ report করুন'],
    ['event', 'Report this event', 'এই ইভেন্ট report করুন'],
    ['community', 'Report this community', 'এই কমিউনিটি report করুন'],
  ] as const)('heads the form for a %s', (target, english, bangla) => {
    // Each target is looked up in both catalogues, so swapped headings would fail.
    expect(reportTitle(en, target)).toBe(english);
    expect(reportTitle(bn, target)).toBe(bangla);
  });
});
