/**
 * The equipment code inside a scanned QR text: its last path segment ("https://h/parc/qr/AB12" and
 * "AB12" both give "AB12"). The text comes from outside: callers put the result in a URL path
 * only through seg().
 */
export function qrCodeOfText(raw: string): string {
  const noTail = raw.trim().replace(/[?#].*$/, '');
  const parts = noTail.split('/').filter((p) => p !== '');
  const last = parts[parts.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
