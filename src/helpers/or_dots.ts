/** A value of the server as shown: "..." when it is missing or the text "null". */
export const orDots = (v: string | null | undefined): string => (v === undefined || v === null || v === 'null' ? '...' : v);
