// Stored texts come from clients. Printed raw, an escape sequence in an address could retitle the
// operator's terminal, clear it or forge a line of the listing, and an invisible or layout-changing
// character could blank a line out or strike it through. So every character that changes how a line
// looks without showing itself is printed as a \xHH, \uHHHH or \u{HHHHH} escape instead: controls C0,
// DEL and C1; format characters (bidirectional marks and overrides, zero-width joiners, the byte-order
// mark); the line and paragraph separators; lone surrogates; the characters Unicode says to draw as
// nothing (the Hangul fillers, variation selectors, the grapheme joiner); the braille blank; every
// space but U+0020; and a combining mark with no character before it to combine with.
// A backslash is printed doubled, so a typed "\x1b" never reads like an escaped ESC.
const UNSEEN = /^[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Default_Ignorable_Code_Point}\p{Zs}\u2800]$/u;
const MARK = /^\p{M}$/u;

export function visibleText(text: string): string {
  let shown = '';
  // Whether the last character printed raw is one a combining mark may sit on.
  let afterBase = false;
  for (const char of text) {
    if (char === '\\') {
      shown += '\\\\';
      afterBase = true;
    } else if (char !== ' ' && (UNSEEN.test(char) || (MARK.test(char) && !afterBase))) {
      shown += escaped(char.codePointAt(0)!);
      afterBase = false;
    } else {
      shown += char;
      afterBase = char !== ' ';
    }
  }
  return shown;
}

function escaped(code: number): string {
  if (code <= 0xff) return `\\x${hex(code, 2)}`;
  return code <= 0xffff ? `\\u${hex(code, 4)}` : `\\u{${hex(code, 5)}}`;
}

function hex(code: number, digits: number): string {
  return code.toString(16).padStart(digits, '0');
}
