/*
 * Exercises updateCards on a real host element, with one-letter strings as records that serve as
 * both key and card text. Each test shows one list and then another, and checks the resulting
 * order, how many cards were made anew and which elements survived. A log of the keys asked for
 * shows that comparing costs no more than it must.
 */
import { ManualTimers } from '../../testing/manual-timers';
import { updateCards } from './card-updates';
import { SlicedDrawing } from './sliced-drawing';

/** A list host whose cards show their record's key; `made` counts the cards drawn. */
function setup() {
  const host = document.createElement('div');
  // No test here fires the manual timers, yet each finds its list complete right after show, so
  // lists this short are drawn within the call.
  const drawing = new SlicedDrawing(50, new ManualTimers());
  let made = 0;
  const asked: string[] = [];
  const show = (keys: string[]) =>
    updateCards(
      host,
      keys.length,
      (index) => {
        asked.push(keys[index]!);
        return keys[index]!;
      },
      (index) => {
        made++;
        const card = document.createElement('p');
        card.textContent = keys[index]!;
        return card;
      },
      drawing,
    );
  const shown = () => [...host.children].map((card) => card.textContent);
  return { host, show, shown, made: () => made, asked };
}

describe('card updates', () => {
  it('keeps every card of a list that comes back the same', () => {
    const { host, show, shown, made } = setup();
    show(['a', 'b', 'c']);
    const before = [...host.children];
    show(['a', 'b', 'c']);
    expect([...host.children]).toEqual(before);
    // toEqual may accept a lookalike element; a card still attached to the host is the very one
    // drawn first.
    expect(before.every((card) => card.parentElement === host)).toBe(true);
    expect(made()).toBe(3);
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  const changes: Array<[string, string[], string[], number]> = [
    ['a changed record redraws its own card', ['a', 'b', 'c'], ['a', 'B', 'c'], 1],
    ['a record that left loses its card', ['a', 'b', 'c'], ['a', 'c'], 0],
    ['a new record gets a card in its place', ['a', 'c'], ['a', 'b', 'c'], 1],
    ['a new order moves the kept cards', ['a', 'b', 'c'], ['c', 'a', 'b'], 0],
    ['the same record twice gets two cards', ['a'], ['a', 'a'], 1],
    ['an empty list removes every card', ['a', 'b'], [], 0],
  ];
  // From a, b, c to c, a, b only c moves: it is inserted before a, then a and b are each met at
  // the current position and stay put. No card is made, so the count is 0.
  it.each(changes)('%s', (_why, first, then, drawnAgain) => {
    const { host, show, shown, made } = setup();
    show(first);
    // Keyed by text, which works because no first list holds a record twice. For a shown as a, a
    // just one of the two cards is the old element: 2 - 1 = 1 kept.
    const before = new Map([...host.children].map((card) => [card.textContent, card]));
    show(then);
    expect(shown()).toEqual(then);
    expect(made() - first.length).toBe(drawnAgain);
    const keptCards = [...host.children].filter((card) => before.get(card.textContent!) === card);
    expect(keptCards.length).toBe(then.length - drawnAgain);
  });

  it('works out no key for a list drawn into an empty host until a later list needs it, and each key once', () => {
    const { show, asked } = setup();
    show(['a', 'b']);
    expect(asked).toEqual([]);
    show(['a', 'c']);
    // The second list asks for the keys of the drawn cards, a and b, and for its own, a and c. On
    // the third, the drawn cards' keys are already held, so only the list's own two are asked.
    expect(asked.sort()).toEqual(['a', 'a', 'b', 'c']);
    asked.length = 0;
    show(['a', 'c']);
    expect(asked.sort()).toEqual(['a', 'c']);
  });

  it('removes what another hand put in the list', () => {
    const { host, show, shown } = setup();
    // The span has no record key, so updateCards removes it before drawing.
    host.append(document.createElement('span'));
    show(['a']);
    expect(shown()).toEqual(['a']);
  });
});
