/*
 * Checks the address search list as a state machine: events go through nextSearchList one after
 * another, and each case compares what the client would see at the end. Typing, answers and
 * failures are tested first, then closing and reopening, then the recent places offered in an
 * empty field. No timers or requests take part, so a late answer is simply an event placed later
 * in the row.
 */
import { FoundPlace } from './map-services';
import { NO_SEARCH, SearchEvent, SearchList, isShown, nextSearchList } from './search-list';

/**
 * Two places with different addresses, so that a case can tell a newer answer from the older one
 * it replaces.
 */
const plaza: FoundPlace = { lon: -66.887, lat: 10.499, address: 'Plaza Venezuela, Los Caobos, Caracas' };
const chacaito: FoundPlace = { lon: -66.8705, lat: 10.4915, address: 'Estación Chacaíto, Chacaíto, Caracas' };

const typed = (text: string): SearchEvent => ({ kind: 'typed', text });
/**
 * An answer names the query it was asked with. That is what lets an answer overtaken by later
 * typing be told from the current one. Called without places, it stands for a search that found
 * nothing.
 */
const answered = (query: string, ...places: FoundPlace[]): SearchEvent => ({ kind: 'answered', query, places });
/**
 * Carries its query too, as a failure may also concern a text that has answers already.
 */
const failed = (query: string): SearchEvent => ({ kind: 'failed', query });
const closed: SearchEvent = { kind: 'closed' };
const reopened: SearchEvent = { kind: 'reopened' };
const recalled = (...recent: FoundPlace[]): SearchEvent => ({ kind: 'recalled', recent });

/** What the client sees under the field after the events: the status or the places' addresses. */
function seen(...events: SearchEvent[]): { shown: boolean; content: string; addresses: string[] } {
  // Starts from NO_SEARCH each time, so the cases share no state. The addresses are read even when
  // the list is hidden or still searching, so results left over from an earlier text would fail
  // the case.
  const list: SearchList = events.reduce(nextSearchList, NO_SEARCH);
  return { shown: isShown(list), content: list.content, addresses: list.places.map((place) => place.address) };
}

describe('the address search list', () => {
  // Results stay only as long as the text they answer. After "Chacaíto" and then "Plaza
  // Venezuela", an answer to "Chacaíto" changes nothing: the list is still searching, with no
  // addresses. Blanks around the text do not make it a new one, so " Chacaíto " keeps its place
  // and does not go back to searching. A failure shows only when there is nothing better: with an
  // answer already there for the same text, the places stay.
  it('belongs to the text in the field', () => {
    const cases: Array<[string, SearchEvent[], ReturnType<typeof seen>]> = [
      ['a search under way says so', [typed('Chacaíto')], { shown: true, content: 'searching', addresses: [] }],
      [
        'its answer shows',
        [typed('Chacaíto'), answered('Chacaíto', chacaito)],
        { shown: true, content: 'places', addresses: [chacaito.address] },
      ],
      ['an empty answer says there is nothing', [typed('Xyzzy'), answered('Xyzzy')], { shown: true, content: 'nothing', addresses: [] }],
      [
        'the old results go as soon as the text changes',
        [typed('Chacaíto'), answered('Chacaíto', chacaito), typed('Plaza Venezuela')],
        { shown: true, content: 'searching', addresses: [] },
      ],
      [
        'a late answer to an earlier text is dropped',
        [typed('Chacaíto'), typed('Plaza Venezuela'), answered('Chacaíto', chacaito)],
        { shown: true, content: 'searching', addresses: [] },
      ],
      [
        'the same text with blanks around it keeps its results',
        [typed('Chacaíto'), answered('Chacaíto', chacaito), typed(' Chacaíto ')],
        { shown: true, content: 'places', addresses: [chacaito.address] },
      ],
      [
        'fewer than 3 characters show nothing',
        [typed('Chacaíto'), answered('Chacaíto', chacaito), typed('Ch')],
        { shown: false, content: 'none', addresses: [] },
      ],
      [
        'a cleared field shows nothing',
        [typed('Chacaíto'), answered('Chacaíto', chacaito), typed('')],
        { shown: false, content: 'none', addresses: [] },
      ],
      ['a failed search says so', [typed('Chacaíto'), failed('Chacaíto')], { shown: true, content: 'failed', addresses: [] }],
      [
        'a failed search again for the same text keeps what was found',
        [typed('Chacaíto'), answered('Chacaíto', chacaito), failed('Chacaíto')],
        { shown: true, content: 'places', addresses: [chacaito.address] },
      ],
      [
        'a newer answer for the same text replaces the older one',
        [typed('Plaza'), answered('Plaza', chacaito), answered('Plaza', plaza)],
        { shown: true, content: 'places', addresses: [plaza.address] },
      ],
    ];
    expect(cases.map(([, events]) => seen(...events))).toEqual(cases.map(([, , expected]) => expected));
  });

  // Being shown and having content are separate: closing turns only the first off, so reopening
  // needs no new search. An answer that comes while closed is stored but must not open the list
  // over what the client turned to. Typing a new text does open it. Reopening after "Ch" shows
  // nothing, because a list with content "none" stays hidden even when open.
  it('closes without losing its results, and opens again from the field', () => {
    const cases: Array<[string, SearchEvent[], ReturnType<typeof seen>]> = [
      [
        'closed',
        [typed('Chacaíto'), answered('Chacaíto', chacaito), closed],
        { shown: false, content: 'places', addresses: [chacaito.address] },
      ],
      [
        'an answer after closing stays hidden',
        [typed('Chacaíto'), closed, answered('Chacaíto', chacaito)],
        { shown: false, content: 'places', addresses: [chacaito.address] },
      ],
      [
        'reopened',
        [typed('Chacaíto'), answered('Chacaíto', chacaito), closed, reopened],
        { shown: true, content: 'places', addresses: [chacaito.address] },
      ],
      ['typing opens it', [typed('Chacaíto'), closed, typed('Chacaíto, Caracas')], { shown: true, content: 'searching', addresses: [] }],
      ['nothing to reopen in an empty field', [typed('Ch'), reopened], { shown: false, content: 'none', addresses: [] }],
    ];
    expect(cases.map(([, events]) => seen(...events))).toEqual(cases.map(([, , expected]) => expected));
  });

  // Recent places are a content of their own, "recent", so they are not taken for search results.
  // In the late answer case the field was cleared before they were recalled; the answer for
  // "Chacaíto" no longer matches the empty text and must not push them out. An empty recall gives
  // "none" and not "nothing", as no search was made that could have found nothing.
  it('offers the recent places in an empty field, until the client types', () => {
    const cases: Array<[string, SearchEvent[], ReturnType<typeof seen>]> = [
      [
        'they show, most recent first',
        [recalled(plaza, chacaito)],
        { shown: true, content: 'recent', addresses: [plaza.address, chacaito.address] },
      ],
      ['none kept shows nothing', [recalled()], { shown: false, content: 'none', addresses: [] }],
      ['typing replaces them with a search', [recalled(plaza), typed('Chacaíto')], { shown: true, content: 'searching', addresses: [] }],
      [
        'a late answer for a cleared text leaves them',
        [typed('Chacaíto'), typed(''), recalled(plaza), answered('Chacaíto', chacaito)],
        { shown: true, content: 'recent', addresses: [plaza.address] },
      ],
      [
        'they close and open again like results',
        [recalled(plaza), closed, reopened],
        { shown: true, content: 'recent', addresses: [plaza.address] },
      ],
    ];
    expect(cases.map(([, events]) => seen(...events))).toEqual(cases.map(([, , expected]) => expected));
  });
});
