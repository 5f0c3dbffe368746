// Display texts of the back end's date-time texts. A zone marker is kept as written: no
// conversion to local time, so a time shows as the back end sent it.

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

class DateFormatError extends Error {}

// ISO-8601: date, then optionally a time after a blank or a T (minutes and seconds optional,
// fractions after . or ,), then optionally Z or an offset.
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parse(input: unknown): DateTimeParts {
  if (typeof input !== 'string') throw new TypeError('not a text');
  const m = ISO.exec(input);
  if (!m) throw new DateFormatError(input);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  // out-of-range fields are not a date (no silent roll-over to the next month or day)
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new DateFormatError(input);
  }
  return { year, month, day, hour, minute };
}

const p2 = (n: number) => String(n).padStart(2, '0');
const yearText = (y: number) => (y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0'));

function format(input: unknown, pattern: (d: DateTimeParts) => string, formatError: string, otherError: string): string {
  try {
    return pattern(parse(input));
  } catch (e) {
    return e instanceof DateFormatError ? formatError : otherError;
  }
}

export const FormateDate = {
  /** "HH:mm" */
  parseAndFormatTime(dateTime: string): string {
    return format(dateTime, (d) => `${p2(d.hour)}:${p2(d.minute)}`, 'Invalid Time Format', 'Invalid Time');
  },
  /** "yyyy-MM-dd" */
  parseAndFormatDate(dateTime: string): string {
    return format(dateTime, (d) => `${yearText(d.year)}-${p2(d.month)}-${p2(d.day)}`, 'Invalid Date/Time Format', 'Invalid Date/Time');
  },
  /** "yyyy-MM-dd HH:mm" */
  parseAndFormatDateAndTime(dateTime: string): string {
    return format(
      dateTime,
      (d) => `${yearText(d.year)}-${p2(d.month)}-${p2(d.day)} ${p2(d.hour)}:${p2(d.minute)}`,
      'Invalid Date/Time Format',
      'Invalid Date/Time',
    );
  },
};
