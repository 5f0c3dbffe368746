import { format, isValid, parseISO } from 'date-fns';

// Display texts of the back end's date-time texts. A zone marker is kept as written: no
// conversion to local time, so a time shows as the back end sent it.

// A zone marker after the time (Z, ±hh, ±hh:mm or ±hhmm, a blank allowed before it).
const ZONE_AFTER_TIME = / ?(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/**
 * An ISO-8601 date-time text of the back end read as the wall-clock time it writes (its zone marker
 * is dropped, not applied); null when it is not a real date and time.
 */
export function parseBackEndDateTime(text: string): Date | null {
  const timeAt = text.search(/[T ]/);
  const written = timeAt < 0 ? text : text.slice(0, timeAt + 1) + text.slice(timeAt + 1).replace(ZONE_AFTER_TIME, '');
  const date = parseISO(written);
  return isValid(date) ? date : null;
}

/** The local date-time with milliseconds, "yyyy-MM-dd HH:mm:ss.SSS" (no zone): stored rows and sent dates. */
export function localDateTimeText(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

function formatted(input: unknown, pattern: string, formatError: string, otherError: string): string {
  if (typeof input !== 'string') return otherError;
  try {
    const date = parseBackEndDateTime(input);
    return date ? format(date, pattern) : formatError;
  } catch {
    return otherError;
  }
}

export const FormateDate = {
  parseAndFormatTime(dateTime: string): string {
    return formatted(dateTime, 'HH:mm', 'Invalid Time Format', 'Invalid Time');
  },
  parseAndFormatDate(dateTime: string): string {
    return formatted(dateTime, 'yyyy-MM-dd', 'Invalid Date/Time Format', 'Invalid Date/Time');
  },
  parseAndFormatDateAndTime(dateTime: string): string {
    return formatted(dateTime, 'yyyy-MM-dd HH:mm', 'Invalid Date/Time Format', 'Invalid Date/Time');
  },
};
