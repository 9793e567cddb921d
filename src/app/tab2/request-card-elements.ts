import { analytics, checkmarkCircle, skull, time } from 'ionicons/icons';
import { makeOutsideLink } from '../outside-link.directive';
import { ActionKind } from './action-answers';
import { CardAction, CardIcon, LineIcon, RequestCard } from './request-card-lines';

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
 * A card's elements, made directly: a template's views and bindings for every part of every line
 * cost far more than the elements themselves when four lists of hundreds of cards arrive at once.
 * Every received value is set as text, never read as markup.
 */
export function cardElement(card: RequestCard, handlers: CardHandlers): HTMLElement {
  const article = element('article', 'card');
  for (const line of card.lines) {
    const p = document.createElement('p');
    if (line.before) {
      p.append(iconElement(line.before));
    }
    if (line.bold) {
      p.append(element('strong', undefined, line.bold));
    }
    if (line.link) {
      p.append(linkElement(line.link.text, line.link.address, handlers));
    }
    if (line.text) {
      p.append(line.text);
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
      button.addEventListener('click', () => handlers.action(action));
      buttons.append(button);
    }
    article.append(buttons);
  }
  const host = document.createElement('app-request-card');
  const [first] = card.buttons;
  if (first) {
    host.dataset['uid'] = first.action.uid;
  }
  host.append(article);
  return host;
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

/** Icons are cloned from one made per kind, which costs less than making each anew. */
const madeIcons = new Map<string, Element>();

/** A labelled icon is an image of its own; an unlabelled one only decorates its text. */
function iconElement(icon: LineIcon): Node {
  const key = `${icon.name} ${icon.color} ${icon.label}`;
  let made = madeIcons.get(key);
  if (!made) {
    made = document.createElementNS(SVG, 'svg');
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
    madeIcons.set(key, made);
  }
  return made.cloneNode(true);
}

function linkElement(text: string, address: string, handlers: CardHandlers): HTMLAnchorElement {
  const link = element('a', undefined, text);
  link.href = address;
  makeOutsideLink(link, () => handlers.link(address));
  return link;
}
