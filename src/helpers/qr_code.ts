// The equipment code inside a scanned QR text. The text comes from outside: callers put the code
// into a URL path only through seg().

/** What a URI reference may hold: the unreserved and reserved characters and %XX escapes. */
const URI_REFERENCE = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The last segment of the text's path, read as a URI (query and fragment ignored), percent-decoded:
 * "https://h/parc/qr/AB12?x=1" and "AB12" both give "AB12", "https://h/parc/" gives "" (the
 * path ends with a slash). Null when there is no segment ("https://h", "https://h/") or the text
 * is not a URI.
 */
export function qrCodeOfText(raw: string): string | null {
  const t = raw.trim();
  if (!URI_REFERENCE.test(t)) return null;
  let rest = t.replace(/[?#].*$/, '');
  const scheme = SCHEME.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  // an authority (host and port) is no part of the path
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  const path = rest.startsWith('/') ? rest.slice(1) : rest;
  if (path === '') return null;
  const segments = path.split('/');
  try {
    return decodeURIComponent(segments[segments.length - 1]);
  } catch {
    // an escape that is no UTF-8
    return null;
  }
}
