/*
 * Pins how date texts are parsed and formatted, and which text stands in when they cannot be read.
 * Tables run each input through the three formatters, while the parser and the local clock writer
 * have cases of their own. The clock digits of a text are kept as written and its zone is not
 * applied. A last test covers the list of years.
 */
import { describe, expect, it } from 'vitest';
import { FormateDate, localDateTimeText, parseBackEndDateTime } from './formate_date';
import { AppString } from '../constants/app_string';

const F = FormateDate;

describe('FormateDate', () => {
  // input -> [time, date, date and time]
  const table: [unknown, string, string, string][] = [
    ['2025-03-07 14:05:00', '14:05', '2025-03-07', '2025-03-07 14:05'],
    ['2025-03-07T14:05:00', '14:05', '2025-03-07', '2025-03-07 14:05'],
    ['2025-03-07T14:05:09.123456Z', '14:05', '2025-03-07', '2025-03-07 14:05'],
    ['2025-03-07T14:05:09,5', '14:05', '2025-03-07', '2025-03-07 14:05'],
    // a zone marker is kept as written: no shift to local time
    ['2025-03-07T23:59:00+05:00', '23:59', '2025-03-07', '2025-03-07 23:59'],
    ['2025-12-31T00:30:00-0800', '00:30', '2025-12-31', '2025-12-31 00:30'],
    ['2025-03-07 14:05', '14:05', '2025-03-07', '2025-03-07 14:05'],
    ['2025-03-07', '00:00', '2025-03-07', '2025-03-07 00:00'],
    ['20250307T140500', '14:05', '2025-03-07', '2025-03-07 14:05'],
    ['2024-02-29 08:00:00', '08:00', '2024-02-29', '2024-02-29 08:00'],
    ['2025-03-07 14:05:00 +01:00', '14:05', '2025-03-07', '2025-03-07 14:05'],
    ['2025-03-07T14:05Z', '14:05', '2025-03-07', '2025-03-07 14:05'],
  ];
  // Seconds and fractions are cut off, and a date without a time reads as midnight.
  it.each(table)('formats %s', (input, time, date, both) => {
    expect(F.parseAndFormatTime(input as string)).toBe(time);
    expect(F.parseAndFormatDate(input as string)).toBe(date);
    expect(F.parseAndFormatDateAndTime(input as string)).toBe(both);
  });

  // Includes near misses such as a doubled or leading space. Impossible values must be refused,
  // not rolled over as the Date constructor does, which turns 30 February 2025 into 2 March.
  const notDates = ['null', '', 'garbage', '07/03/2025', '2025-03-07  14:05', ' 2025-03-07', '2025-13-01', '2025-02-30 10:00', '2025-03-07 25:00', '2025-03-07T14:60'];
  it.each(notDates)('gives the format-error texts for %j', (input) => {
    expect(F.parseAndFormatTime(input)).toBe('Invalid Time Format');
    expect(F.parseAndFormatDate(input)).toBe('Invalid Date/Time Format');
    expect(F.parseAndFormatDateAndTime(input)).toBe('Invalid Date/Time Format');
  });

  it('reads a zoned text as the day and time it writes, whatever the phone zone', () => {
    const d = parseBackEndDateTime('2026-03-07T23:30:00.000000-11:00')!;
    // The local getters must return the written digits. Converting the -11:00 offset would give
    // 10:30 UTC on 8 March instead.
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 3, 7, 23, 30]);
    // A zone directly after a date, with no time between, is refused.
    expect(parseBackEndDateTime('2026-03-07+05')).toBeNull();
  });

  it('writes the local clock to the millisecond for stored rows and sent dates', () => {
    // Month 0 is January, and 45 ms is padded to 045.
    expect(localDateTimeText(new Date(2026, 0, 5, 9, 7, 3, 45))).toBe('2026-01-05 09:07:03.045');
  });

  it('gives the other error texts when the value is not a text at all', () => {
    // The casts get non-texts past the type checker; their error texts lack the word "Format".
    for (const v of [null, undefined, 42]) {
      expect(F.parseAndFormatTime(v as unknown as string)).toBe('Invalid Time');
      expect(F.parseAndFormatDate(v as unknown as string)).toBe('Invalid Date/Time');
      expect(F.parseAndFormatDateAndTime(v as unknown as string)).toBe('Invalid Date/Time');
    }
  });
});

it('offers the eleven years 2024 to 2034 in order', () => {
  expect(AppString.itemYears).toEqual(Array.from({ length: 11 }, (_, i) => String(2024 + i)));
});
