import { analytics, checkmarkCircle, skull, time } from 'ionicons/icons';
import { ActionKind } from './action-answers';
import { CardAction, CardIcon, CardLine, LineIcon, RequestCard } from './request-card-lines';

/** What a card's controls do: its buttons report their action, its link opens outside the app. */
export interface CardHandlers {
  readonly action: (action: CardAction) => void;
  readonly link: (address: string) => void;
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Ionicons outlines drawn as inline SVG in the line's colour: an ion-icon brings a shadow root and
 * an SVG parse of its own each time, and an SVG image (a CSS mask) a whole document of its own the
 * first time it is drawn, which held the tap that opens the tab. Each of these icons is one path.
 */
const PATHS: Readonly<Record<CardIcon, string>> = {
  skull: iconPath(skull),
  'checkmark-circle': iconPath(checkmarkCircle),
  time: iconPath(time),
  analytics: iconPath(analytics),
};

/** The outline of an Ionicons image address that holds one path. */
export function iconPath(image: string): string {
  return /<path d='([^']*)'\/>/.exec(image)?.[1] ?? '';
}

/**
 * A card's elements, made without a template: a template's views and bindings for every part of
 * every line cost far more than the elements themselves when four lists of hundreds of cards
 * arrive at once. Cards of one shape (the same parts in each line, the same buttons) are copies of
 * one skeleton with their texts filled in, and one listener per card serves its buttons and link.
 * Every received value is set as text, never read as markup.
 */
export function cardElement(card: RequestCard, handlers: CardHandlers): HTMLElement {
  const shape = shapeOf(card);
  let skeleton = skeletons.get(shape);
  if (!skeleton) {
    skeleton = skeletonOf(card);
    skeletons.set(shape, skeleton);
  }
  const host = skeleton.cloneNode(true) as HTMLElement;
  fillTexts(host.firstElementChild!, card.lines);
  const { buttons } = card;
  const [first] = buttons;
  if (first) {
    host.dataset['uid'] = first.action.uid;
  }
  host.addEventListener('click', (event) => {
    const target = event.target as Element;
    const link = target.closest('a');
    if (link) {
      const address = link.getAttribute('href')!;
      if (!dials(address)) {
        event.preventDefault();
        handlers.link(address);
      }
      return;
    }
    // A button under way is disabled; a tap on its spinner must not get through either.
    const button = target.closest('button');
    const action = button && !button.disabled && buttons[[...button.parentElement!.children].indexOf(button)]?.action;
    if (action) {
      handlers.action(action);
    }
  });
  return host;
}

/** One skeleton per shape, made when the first card of that shape is drawn. */
const skeletons = new Map<string, HTMLElement>();

function shapeOf(card: RequestCard): string {
  let shape = '';
  for (const line of card.lines) {
    shape += `${iconKey(line.before)}${line.bold ? 'b' : ''}${linkKey(line)}${line.text ? 't' : ''}${iconKey(line.after)};`;
  }
  for (const { label, color, action } of card.buttons) {
    shape += `${label}:${color}:${action.kind};`;
  }
  return shape;
}

function linkKey({ link }: CardLine): string {
  if (!link) {
    return '';
  }
  return dials(link.address) ? 'd' : 'a';
}

/**
 * A telephone link is followed as it is: the phone app's web view hands its address to the system,
 * which opens the dialer, and a browser gives it to whatever dials. Other links open outside the app.
 */
function dials(address: string): boolean {
  return address.startsWith('tel:');
}

function iconKey(icon: LineIcon | undefined): string {
  return icon ? `(${icon.name} ${icon.color} ${icon.label})` : '';
}

/** The card's elements with a blank text wherever its texts go. */
function skeletonOf(card: RequestCard): HTMLElement {
  const article = element('article', 'card');
  for (const line of card.lines) {
    const p = document.createElement('p');
    if (line.before) {
      p.append(iconElement(line.before));
    }
    if (line.bold) {
      p.append(element('strong', undefined, ' '));
    }
    if (line.link) {
      const link = element('a', undefined, ' ');
      if (!dials(line.link.address)) {
        link.target = '_blank';
        link.rel = 'noopener';
      }
      p.append(link);
    }
    if (line.text) {
      p.append(' ');
    }
    if (line.after) {
      p.append(iconElement(line.after));
    }
    article.append(p);
  }
  if (card.buttons.length) {
    const buttons = element('div', 'buttons');
    for (const { label, color, action } of card.buttons) {
      const button = element('button', `ion-color-${color}`, label);
      button.type = 'button';
      button.dataset['action'] = action.kind;
      buttons.append(button);
    }
    article.append(buttons);
  }
  const host = document.createElement('app-request-card');
  host.append(article);
  return host;
}

/** Walks a copy of the skeleton in the order it was made, setting each line's texts. */
function fillTexts(article: Element, lines: readonly CardLine[]): void {
  let p = article.firstElementChild;
  for (const line of lines) {
    let part = p!.firstChild;
    if (line.before) {
      part = part!.nextSibling;
    }
    if (line.bold) {
      (part!.firstChild as Text).data = line.bold;
      part = part!.nextSibling;
    }
    if (line.link) {
      (part!.firstChild as Text).data = line.link.text;
      (part as HTMLAnchorElement).href = line.link.address;
      part = part!.nextSibling;
    }
    if (line.text) {
      (part as Text).data = line.text;
    }
    p = p!.nextElementSibling;
  }
}

/**
 * While an action of the card is under way its buttons send nothing more, and the tapped one
 * turns a spinner; undefined gives the card its buttons back.
 */
export function showUnderWay(card: HTMLElement, kind: ActionKind | undefined): void {
  for (const button of card.querySelectorAll<HTMLButtonElement>('.buttons > button')) {
    const tapped = kind !== undefined && button.dataset['action'] === kind;
    button.disabled = kind !== undefined;
    if (tapped) {
      button.setAttribute('aria-busy', 'true');
    } else {
      button.removeAttribute('aria-busy');
    }
    const spinner = button.querySelector('.button-spinner');
    if (tapped && !spinner) {
      button.prepend(element('span', 'button-spinner'));
    } else if (!tapped) {
      spinner?.remove();
    }
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) {
    made.className = className;
  }
  if (text) {
    made.textContent = text;
  }
  return made;
}

/** A labelled icon is an image of its own; an unlabelled one only decorates its text. */
function iconElement(icon: LineIcon): Element {
  const made = document.createElementNS(SVG, 'svg');
  made.setAttribute('class', 'line-icon');
  made.setAttribute('viewBox', '0 0 512 512');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', PATHS[icon.name]);
  made.append(path);
  if (icon.color) {
    made.setAttribute('data-color', icon.color);
  }
  if (icon.label) {
    made.setAttribute('role', 'img');
    made.setAttribute('aria-label', icon.label);
  } else {
    made.setAttribute('aria-hidden', 'true');
  }
  return made;
}
