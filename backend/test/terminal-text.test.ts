/*
 * Compares visibleText's output with exact strings: blanks other than U+0020, invisible characters
 * and combining marks without a letter to sit on become escapes, while printable text comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { visibleText } from '../src/drivers/terminal-text';

describe('visibleText shows every character that would blank out or reshape a line', () => {
  const cases = [
    { text: 'A\u3164B\u115f\u1160C\uffa0', shown: 'A\\u3164B\\u115f\\u1160C\\uffa0', why: 'the Hangul fillers' },
    { text: '\u2800\u2800', shown: '\\u2800\\u2800', why: 'the braille blank' },
    { text: 'a\u00a0b\u3000c\u2003d\u202fe', shown: 'a\\xa0b\\u3000c\\u2003d\\u202fe', why: 'spaces other than U+0020' },
    { text: '❤\ufe0f\u{e0100}', shown: '❤\\ufe0f\\u{e0100}', why: 'variation selectors' },
    { text: 'a\u034fb', shown: 'a\\u034fb', why: 'the grapheme joiner, drawn as nothing' },
    { text: '\u0336\u0336 x', shown: '\\u0336\\u0336 x', why: 'combining marks at the start' },
    { text: 'x \u0336', shown: 'x \\u0336', why: 'a combining mark after a blank' },
    { text: '\u200b\u0301', shown: '\\u200b\\u0301', why: 'a combining mark after an escaped character' },
    { text: 'Nin\u0303o Vie\u0323\u0302t', shown: 'Nin\u0303o Vie\u0323\u0302t', why: 'marks on a letter, stacked too' },
    { text: 'Ñandú 🛵 "cómo" <b>', shown: 'Ñandú 🛵 "cómo" <b>', why: 'printable text and plain blanks' },
  ];
  it.each(cases)('$why', ({ text, shown }) => {
    expect(visibleText(text)).toBe(shown);
  });
});
