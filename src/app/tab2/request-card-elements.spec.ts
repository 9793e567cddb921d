/*
 * Draws cards from plain records and inspects the resulting elements: their parts and order, the
 * texts, the icons' attributes, and what clicks report. The shared card record feeds most tests
 * through drawn, which pairs a fresh element with arrays that collect its handlers' calls.
 * Skeletons are cached per shape for as long as the module lives, so cards from different tests
 * may be copies of the same one; several cases check that nothing leaks from one copy or shape to
 * another.
 */
import { CardAction, RequestCard } from './request-card-lines';
import { cardElement, iconPath, showUnderWay } from './request-card-elements';

/**
 * Parsed as HTML this would create an img element; set as text it stays visible word for word, and
 * both effects are checked.
 */
const MARKUP = '<img src=x onerror="window.__pwned=1">';

/**
 * Its four lines cover the parts in different combinations: bold alone, bold with text and a
 * trailing icon, a link alone, and a leading icon with text. fillTexts has to step over exactly
 * the parts a line has, so a wrong step puts a text in the wrong node.
 */
const card: RequestCard = {
  lines: [
    { name: 'id', bold: '#31' },
    { name: 'apodo', bold: 'Apodo: ', text: MARKUP, after: { name: 'skull', color: 'danger', label: 'Chofer no verificado' } },
    { name: 'recorrido', link: { text: 'Ver Recorrido', address: 'https://www.google.com/maps/dir/1,2/3,4' } },
    { name: 'distancia', before: { name: 'analytics' }, text: ' a 350mts' },
  ],
  buttons: [
    { label: 'Rechazar', color: 'secondary', action: { kind: 'rechazar', uid: '31', chofuid: '9' } },
    { label: 'Aceptar', color: 'primary', action: { kind: 'aceptar', uid: '31' } },
  ],
};

function drawn() {
  const actions: CardAction[] = [];
  const links: string[] = [];
  const element = cardElement(card, { action: (action) => actions.push(action), link: (address) => links.push(address) });
  return { element, actions, links };
}

describe('card elements', () => {
  it('draws each line as a paragraph of its parts, in order, with received texts as text', () => {
    const { element } = drawn();
    expect(element.tagName).toBe('APP-REQUEST-CARD');
    const lines = [...element.querySelectorAll('article.card > p')];
    // Text nodes count as parts here, since fillTexts walks childNodes and not just elements. HTML
    // tag names come back in capitals, while svg keeps its lower case because it is made in the
    // SVG namespace.
    expect(lines.map((line) => [...line.childNodes].map((part) => (part instanceof Element ? part.tagName : '#text')))).toEqual([
      ['STRONG'],
      ['STRONG', '#text', 'svg'],
      ['A'],
      ['svg', '#text'],
    ]);
    expect(lines.map((line) => line.textContent)).toEqual(['#31', `Apodo: ${MARKUP}`, 'Ver Recorrido', ' a 350mts']);
    expect(element.querySelector('img')).toBeNull();
  });

  it('fills each card of a shape with its own texts, and draws a card of another shape apart', () => {
    // Has the same parts, icons and buttons as card, so both give one shape key and copy one
    // skeleton; just the id, the link's address and the actions' uid differ. A text left over from
    // the first card would show up in the second.
    const other: RequestCard = {
      lines: [
        { name: 'id', bold: '#32' },
        card.lines[1]!,
        { ...card.lines[2]!, link: { text: 'Ver Recorrido', address: 'https://x.test/5,6' } },
        card.lines[3]!,
      ],
      buttons: card.buttons.map((button) => ({ ...button, action: { ...button.action, uid: '32' } })),
    };
    // Its key is 'b;t;', a bold line and then a text line, which differs from card's key and so
    // needs a skeleton of its own.
    const shorter: RequestCard = {
      lines: [
        { name: 'id', bold: '#33' },
        { name: 'tipo', text: 'Taxi' },
      ],
      buttons: [],
    };
    const texts = (element: HTMLElement) => [...element.querySelectorAll('p')].map((line) => line.textContent);
    const [first, second, third] = [card, other, shorter].map((shown) =>
      cardElement(shown, { action: () => undefined, link: () => undefined }),
    );
    expect([texts(first!), texts(second!), texts(third!)]).toEqual([
      ['#31', `Apodo: ${MARKUP}`, 'Ver Recorrido', ' a 350mts'],
      ['#32', `Apodo: ${MARKUP}`, 'Ver Recorrido', ' a 350mts'],
      ['#33', 'Taxi'],
    ]);
    expect([first!.querySelector('a')!.href, second!.querySelector('a')!.href]).toEqual([
      'https://www.google.com/maps/dir/1,2/3,4',
      'https://x.test/5,6',
    ]);
    // The uid is taken from the first button's action, so a card without buttons carries none.
    expect([first!.dataset['uid'], second!.dataset['uid'], third!.dataset['uid']]).toEqual(['31', '32', undefined]);
  });

  it('marks a labelled icon as an image and hides a decorating one, each with its own outline and colour', () => {
    // Found in document order: the skull closes the second line, the analytics icon opens the
    // fourth.
    const [mark, decoration] = drawn().element.querySelectorAll('svg.line-icon');
    const described = (icon: Element) => ['role', 'aria-label', 'aria-hidden', 'data-color'].map((name) => icon.getAttribute(name));
    expect([described(mark!), described(decoration!)]).toEqual([
      ['img', 'Chofer no verificado', null, 'danger'],
      [null, null, 'true', null],
    ]);
    const outline = (icon: Element) => icon.querySelector('path')!.getAttribute('d');
    // The beginnings of the two outlines differ, which shows that each icon gets its own path;
    // they depend on the installed ionicons images.
    expect(outline(mark!)).toMatch(/^M402 76\.94C/);
    expect(outline(decoration!)).toMatch(/^M456 128a40/);
    // Icons are made once per kind and copied, never shared between cards.
    expect(drawn().element.querySelector('svg.line-icon')).not.toBe(mark);
  });

  it('takes the outline out of an icon image of one path, and nothing out of another', () => {
    // An image without a path in the expected form gives an empty outline instead of an error.
    const cases: Array<[string, string]> = [
      ["data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M1 2h3'/></svg>", 'M1 2h3'],
      ["data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><circle r='4'/></svg>", ''],
    ];
    expect(cases.map(([image]) => iconPath(image))).toEqual(cases.map(([, path]) => path));
  });

  it('reports the buttons in their colours, and opens the link through the handler only', () => {
    const { element, actions, links } = drawn();
    const buttons = [...element.querySelectorAll('button')];
    expect(buttons.map((button) => [button.type, button.className, button.textContent])).toEqual([
      ['button', 'ion-color-secondary', 'Rechazar'],
      ['button', 'ion-color-primary', 'Aceptar'],
    ]);
    buttons.forEach((button) => button.click());
    expect(actions).toEqual(card.buttons.map((button) => button.action));

    const link = element.querySelector('a')!;
    expect([link.href, link.target, link.rel]).toEqual(['https://www.google.com/maps/dir/1,2/3,4', '_blank', 'noopener']);
    // It must bubble, because the card's single listener sits on the host element, and be
    // cancelable, because otherwise preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(links).toEqual(['https://www.google.com/maps/dir/1,2/3,4']);
  });

  it('leaves a telephone link to the system, in the same card shape as text until the number is dialable', () => {
    // Without a link the line gets an empty text, which counts as no part. The three variants
    // therefore have the keys 'b;', 'bd;' for a telephone link and 'ba;' for a page. Target and
    // rel are set on the skeleton, so the two kinds of link must not share one.
    const celular = (link?: { text: string; address: string }): RequestCard => ({
      lines: [{ name: 'celular', bold: 'Celular: ', ...(link ? { link } : { text: '' }) }],
      buttons: [],
    });
    const links: string[] = [];
    const handlers = { action: () => undefined, link: (address: string) => links.push(address) };
    const dialable = cardElement(celular({ text: '0416-3004455', address: 'tel:04163004455' }), handlers);
    const page = cardElement(celular({ text: 'Ver', address: 'https://x.test/' }), handlers);
    const dialLink = dialable.querySelector('a')!;
    expect([dialLink.textContent, dialLink.getAttribute('href'), dialLink.target, dialLink.rel]).toEqual([
      '0416-3004455',
      'tel:04163004455',
      '',
      '',
    ]);
    expect(page.querySelector('a')!.target).toBe('_blank');
    // What the card left undone is read above it; the test then stops the navigation itself.
    let followed: boolean | undefined;
    // The parent's listener runs after the card's own as the click bubbles up, so it sees whether
    // the card prevented the navigation.
    const host = document.createElement('div');
    host.addEventListener('click', (event) => {
      followed = !event.defaultPrevented;
      event.preventDefault();
    });
    host.append(dialable);
    dialLink.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The telephone link was neither prevented nor passed to the link handler.
    expect([followed, links]).toEqual([true, []]);
    expect(cardElement(celular(), handlers).querySelector('a')).toBeNull();
  });

  it('leaves out the buttons row of a card without buttons', () => {
    // The lines are those of card, but the buttons are part of the shape key, so this cannot copy
    // a skeleton that has the row.
    const element = cardElement({ lines: card.lines, buttons: [] }, { action: () => undefined, link: () => undefined });
    expect(element.querySelector('.buttons')).toBeNull();
  });

  it('while an action is under way sends nothing more and spins the tapped button, then gives the buttons back', () => {
    const { element, actions } = drawn();
    const buttons = [...element.querySelectorAll('button')];
    // For each button: whether it is disabled, its busy mark, and whether it holds a spinner.
    const state = () =>
      buttons.map((button) => [button.disabled, button.getAttribute('aria-busy'), !!button.querySelector('.button-spinner')]);
    showUnderWay(element, 'aceptar');
    showUnderWay(element, 'aceptar');
    expect(state()).toEqual([
      [true, null, false],
      [true, 'true', true],
    ]);
    buttons.forEach((button) => button.click());
    // A disabled button ignores click(), but this event starts on the span inside it and can still
    // reach the card's listener, which has to check the button's disabled state itself.
    element.querySelector('.button-spinner')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(actions).toEqual([]);
    // Removes one spinner per button, so a second one added by the repeated call above would
    // remain and fail the next check.
    showUnderWay(element, undefined);
    expect(state()).toEqual([
      [false, null, false],
      [false, null, false],
    ]);
    // The spinner is put in front of the label and taken out again, so the label's text must
    // survive.
    expect(buttons.map((button) => button.textContent)).toEqual(['Rechazar', 'Aceptar']);
  });
});
