import { SlicedDrawing } from './sliced-drawing';

/** The key of the record each drawn card was made from, worked out once a later list needs it. */
const madeFrom = new WeakMap<Element, () => string>();

/**
 * Brings a list's cards to a new list of records, one card per record in order, touching only
 * what changed: a card whose record is the same is kept where it is (not drawn again, so its
 * focus, the scroll and an open question stay), a changed or new record gets a card of its own,
 * and a card whose record left is removed. Records are told apart by `keyAt`, which is asked only
 * when there are cards to compare with: a list drawn into an empty host costs no key. New cards
 * are drawn a slice at a time; the answer stops what is not drawn yet.
 */
export function updateCards(
  host: Element,
  count: number,
  keyAt: (index: number) => string,
  make: (index: number) => Element,
  drawing: SlicedDrawing,
): () => void {
  const drawnByKey = new Map<string, Element[]>();
  for (const card of [...host.children]) {
    const key = madeFrom.get(card)?.();
    if (key === undefined) {
      card.remove();
    } else {
      drawnByKey.set(key, [...(drawnByKey.get(key) ?? []), card]);
    }
  }
  const keys = drawnByKey.size ? Array.from({ length: count }, (_, index) => keyAt(index)) : undefined;
  const kept = keys?.map((key) => drawnByKey.get(key)?.shift());
  drawnByKey.forEach((left) => left.forEach((card) => card.remove()));

  // The card now at the position being drawn; new cards wait in one fragment, whose insertion
  // costs about what one card's does.
  let at: Element | null = host.firstElementChild;
  const made = document.createDocumentFragment();
  const insertMade = () => made.firstChild && host.insertBefore(made, at);
  return drawing.draw({
    count,
    drawOne: (index) => {
      const card = kept?.[index];
      if (!card) {
        const fresh = make(index);
        madeFrom.set(fresh, keys ? () => keys[index]! : once(() => keyAt(index)));
        made.append(fresh);
        return;
      }
      insertMade();
      if (card === at) {
        at = card.nextElementSibling;
      } else {
        host.insertBefore(card, at);
      }
    },
    endSlice: insertMade,
  });
}

function once(work: () => string): () => string {
  let value: string | undefined;
  return () => (value ??= work());
}
