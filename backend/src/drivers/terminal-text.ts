// Stored texts come from clients. Printed raw, an escape sequence in an address could retitle the
// operator's terminal, clear it or forge a line of the listing; so control characters (C0, DEL, C1,
// and the bidirectional overrides that reorder a line) are printed as \xHH or \uHHHH escapes instead.
const CONTROL = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

export function visibleText(text: string): string {
  return text.replace(CONTROL, (char) => {
    const code = char.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
