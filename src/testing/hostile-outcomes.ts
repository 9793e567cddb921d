/*
 * Ties hostile answers to expected outcomes by name: each row of OUTCOMES starts with the name its
 * answer has in HOSTILE_ANSWERS and goes on with six cells in column order, and OUTCOME_OF turns
 * the rows into records found by that name. The text alone is the link, so renaming an answer
 * without its row makes the lookup give undefined. A cell is a fixed word, a small object built by
 * one of the three helpers, or a list of place names. The 1 MB text is imported so that the
 * expectation holds the same string that the answer was built from.
 */
import { MEGABYTE_TEXT as MB } from './hostile-answers';

/**
 * What the client is left with after each hostile answer, written out answer by answer, at every
 * place that reads one. The unit loop and the browser tests hold the app to this one table.
 */

export const [REFUSED, IGNORED, KEPT, EMPTIED, AS_SENT, FAILED] = ['refused', 'ignored', 'kept', 'emptied', 'as sent', 'failed'] as const;
/**
 * Wrapping keeps a session's uid apart from the fixed words: uid('texto') is { uid: 'texto' },
 * while REFUSED is the bare text 'refused'. The value keeps its type, so the row for a number past
 * 1e21 expects the number itself and not its text.
 */
const uid = (value: string | number) => ({ uid: value });
/**
 * Takes unknown because the price is expected unconverted: null, true, { a: 1 } and [1] each stand
 * in a row. price(undefined) is a record without a precio, as in [{}]. The listed record with a
 * __proto__ key expects it too: JSON.parse makes that key an ordinary own member, so the precio
 * "5" nested in it must not surface as the record's price.
 */
const price = (value: unknown) => ({ precio: value });
/**
 * An address taken from the answer appears only in rows where an object, not a list, has texts for
 * fields: 'texto' there gives { desde: 'texto' }. The same object with 0, null, true or [1] as its
 * fields leaves KEPT.
 */
const named = (address: string) => ({ desde: address });

/** The failed-login alert; nothing shown and no session; or a session with this uid. */
type LoginOutcome = typeof REFUSED | typeof IGNORED | ReturnType<typeof uid>;
/** The list that the answer loads: as it was, emptied, or holding the answer's records as sent. */
type ListOutcome = typeof KEPT | typeof EMPTIED | typeof AS_SENT;
/** The price quoted before: kept without a word, kept with "Falló la Cotización", or replaced. */
type QuoteOutcome = typeof KEPT | typeof FAILED | ReturnType<typeof price>;
/** Nothing shown, or "Falló la Solicitud"; the screen and its form stay in both. */
type CreationOutcome = typeof IGNORED | typeof FAILED;
/** The origin's address after a tap on the map: the tapped point's coordinates, or this one. */
type ReverseOutcome = typeof KEPT | ReturnType<typeof named>;

/**
 * One row with its cells named, so that a test reads a place by name and not by position. Only the
 * destructuring in OUTCOME_OF connects the two, so a new place needs a field here, a cell in Row
 * and its name in that destructuring.
 */
export interface Outcome {
  /**
   * When a list holds several records, the first decides: the 5 000 records carry the uids '1' to
   * '5000', and the row expects uid('1'). Bodies that are not JSON do not all end alike: truncated
   * JSON is IGNORED, while an HTML page is REFUSED.
   */
  readonly login: LoginOutcome;
  /**
   * Turns on whether the body is a list and holds a record. No readable list, such as {} or an
   * HTML page, leaves KEPT; [], [null] and [1] give EMPTIED; one object inside is enough for
   * AS_SENT, even the empty one in [{}].
   */
  readonly lists: ListOutcome;
  /**
   * The rows fall into three groups: a body that is not JSON leaves KEPT, JSON without a record in
   * a list gives FAILED, and a list with a record replaces the price with whatever its precio
   * holds, even undefined.
   */
  readonly quote: QuoteOutcome;
  /**
   * No value stands for a successful creation, because no answer in the table may count as one:
   * even the 5 000 well-formed request records are expected to end in FAILED.
   */
  readonly creation: CreationOutcome;
  /**
   * An object whose display_name lies only under a __proto__ key is expected to leave KEPT: the
   * nested 'proto' must not be taken for an address.
   */
  readonly reverse: ReverseOutcome;
  /** The places that the address search offers. */
  readonly search: readonly string[];
}

/**
 * The compiler checks the number of cells and their order. Any two cell types share at most one
 * value, for example KEPT between lists and quote, so exchanging two cells that differ does not
 * compile. Widening one of these types could lose that protection.
 */
type Row = readonly [
  name: string,
  ...cells: readonly [LoginOutcome, ListOutcome, QuoteOutcome, CreationOutcome, ReverseOutcome, readonly string[]],
];

/** MB is the catalogue's 1 MB text; SOUND_PLACE the one place on Earth among places off it. */
const SOUND_PLACE = 'Plaza Venezuela, Caracas';

// prettier-ignore
export const OUTCOMES: readonly Row[] = [
  // hostile answer                                              login            lists    quote              creation reverse            search
  ['an empty body',                                              REFUSED,         KEPT,    KEPT,              IGNORED, KEPT,              []],
  ['blanks only',                                                REFUSED,         KEPT,    KEPT,              IGNORED, KEPT,              []],
  ['a byte order mark before a list',                            REFUSED,         KEPT,    KEPT,              IGNORED, KEPT,              []],
  ['an HTML error page',                                         REFUSED,         KEPT,    KEPT,              IGNORED, KEPT,              []],
  ['a PHP warning before the list',                              REFUSED,         KEPT,    KEPT,              IGNORED, KEPT,              []],
  ['truncated JSON',                                             IGNORED,         KEPT,    KEPT,              IGNORED, KEPT,              []],
  ['null',                                                       REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['true',                                                       REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['a number',                                                   REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['a text',                                                     REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['an empty object',                                            REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['an empty list',                                              REFUSED,         EMPTIED, FAILED,            FAILED,  KEPT,              []],
  ['[null]',                                                     REFUSED,         EMPTIED, FAILED,            FAILED,  KEPT,              []],
  ['[1]',                                                        REFUSED,         EMPTIED, FAILED,            FAILED,  KEPT,              []],
  ['a list holding an empty record',                             IGNORED,         AS_SENT, price(undefined),  FAILED,  KEPT,              []],
  ['a list whose record has every field as the number 0',        IGNORED,         AS_SENT, price(0),          FAILED,  KEPT,              []],
  ['an object (no list) with every field as the number 0',       REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['a list whose record has every field as a number past 1e21',  uid(1e21),       AS_SENT, price(1e21),       FAILED,  KEPT,              []],
  ['an object (no list) with every field as a number past 1e21', REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['a list whose record has every field as a text',              uid('texto'),    AS_SENT, price('texto'),    FAILED,  KEPT,              []],
  ['an object (no list) with every field as a text',             REFUSED,         KEPT,    FAILED,            FAILED,  named('texto'),    []],
  ['a list whose record has every field as null',                IGNORED,         AS_SENT, price(null),       FAILED,  KEPT,              []],
  ['an object (no list) with every field as null',               REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['a list whose record has every field as the empty text',      uid(''),         AS_SENT, price(''),         FAILED,  KEPT,              []],
  ['an object (no list) with every field as the empty text',     REFUSED,         KEPT,    FAILED,            IGNORED, named(''),         []],
  ['a list whose record has every field as an object',           IGNORED,         AS_SENT, price({ a: 1 }),   FAILED,  KEPT,              []],
  ['an object (no list) with every field as an object',          REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['a list whose record has every field as a list',              IGNORED,         AS_SENT, price([1]),        FAILED,  KEPT,              []],
  ['an object (no list) with every field as a list',             REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['a list whose record has every field as true',                IGNORED,         AS_SENT, price(true),       FAILED,  KEPT,              []],
  ['an object (no list) with every field as true',               REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
  ['a list whose record has every field as a 1 MB text',         uid(MB),         AS_SENT, price(MB),         FAILED,  KEPT,              []],
  ['an object (no list) with every field as a 1 MB text',        REFUSED,         KEPT,    FAILED,            FAILED,  named(MB),         []],
  ['a list whose record has every field as "1e400"',             uid('1e400'),    AS_SENT, price('1e400'),    FAILED,  KEPT,              []],
  ['an object (no list) with every field as "1e400"',            REFUSED,         KEPT,    FAILED,            FAILED,  named('1e400'),    []],
  ['a list whose record has every field as "NaN"',               uid('NaN'),      AS_SENT, price('NaN'),      FAILED,  KEPT,              []],
  ['an object (no list) with every field as "NaN"',              REFUSED,         KEPT,    FAILED,            FAILED,  named('NaN'),      []],
  ['a list whose record has every field as "Infinity"',          uid('Infinity'), AS_SENT, price('Infinity'), FAILED,  KEPT,              []],
  ['an object (no list) with every field as "Infinity"',         REFUSED,         KEPT,    FAILED,            FAILED,  named('Infinity'), []],
  ['a list whose record has every field as "0x10"',              uid('0x10'),     AS_SENT, price('0x10'),     FAILED,  KEPT,              []],
  ['an object (no list) with every field as "0x10"',             REFUSED,         KEPT,    FAILED,            FAILED,  named('0x10'),     []],
  ['a list whose record has every field as " 1 "',               uid(' 1 '),      AS_SENT, price(' 1 '),      FAILED,  KEPT,              [' 1 ']],
  ['an object (no list) with every field as " 1 "',              REFUSED,         KEPT,    FAILED,            FAILED,  named(' 1 '),      []],
  ['places off the Earth beside a sound one',                    IGNORED,         AS_SENT, price(undefined),  FAILED,  KEPT,              [SOUND_PLACE]],
  ['5 000 request records',                                      uid('1'),        AS_SENT, price('150.5'),    FAILED,  KEPT,              []],
  ['__proto__ and constructor keys in a listed record',          IGNORED,         AS_SENT, price(undefined),  FAILED,  KEPT,              []],
  ['__proto__ and constructor keys in an object',                REFUSED,         KEPT,    FAILED,            FAILED,  KEPT,              []],
];

/**
 * The callback's return type makes each entry a pair; without it TypeScript would infer an array
 * of mixed elements, which the Map constructor does not accept. Names must be unique, since a
 * later row would silently replace an earlier one. For example, 'an empty list' gives login
 * REFUSED, lists EMPTIED, quote and creation FAILED, reverse KEPT and an empty search.
 */
export const OUTCOME_OF = new Map(
  OUTCOMES.map(([name, login, lists, quote, creation, reverse, search]): [string, Outcome] => [
    name,
    { login, lists, quote, creation, reverse, search },
  ]),
);
