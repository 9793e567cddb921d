// Stored texts come from clients. Printed raw, an escape sequence in an address could retitle the
// operator's terminal, clear it or forge a line of the listing; so every character that can change
// how a line looks without showing itself (controls C0, DEL and C1; format characters such as the
// bidirectional marks and overrides, zero-width joiners and the byte-order mark; the line and
// paragraph separators; lone surrogates) is printed as a \xHH, \uHHHH or \u{HHHHH} escape instead.
// A backslash is printed doubled, so a typed "\x1b" never reads like an escaped ESC.
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\\]/gu;

export function visibleText(text: string): string {
  return text.replace(UNSEEN, (char) => {
    const code = char.codePointAt(0)!;
    if (char === '\\') return '\\\\';
    if (code <= 0xff) return `\\x${hex(code, 2)}`;
    return code <= 0xffff ? `\\u${hex(code, 4)}` : `\\u{${hex(code, 5)}}`;
  });
}

function hex(code: number, digits: number): string {
  return code.toString(16).padStart(digits, '0');
}
