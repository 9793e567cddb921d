/**
 * Ionic's date-time picker names its controls in English whatever its locale, names its month
 * button with a text other than the one it shows, and marks the chosen day with aria-selected,
 * which a button may not carry. These rules mend what it draws, in its own sealed part and in the
 * sealed parts of its buttons; it draws again at will, so they are applied after every change.
 */
const SPANISH_NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Select a date': 'Elegir la fecha',
  'Select a day': 'Elegir el día',
  'Select a month': 'Elegir el mes',
  'Select a year': 'Elegir el año',
  'Select an hour': 'Elegir la hora',
  'Select a minute': 'Elegir el minuto',
  'Select a day period': 'Elegir a. m. o p. m.',
};

const TODAY = 'Today, ';

const CHANGES: MutationObserverInit = {
  subtree: true,
  childList: true,
  characterData: true,
  attributes: true,
  attributeFilter: ['aria-label', 'aria-selected', 'class'],
};

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) {
    element.setAttribute(name, value);
  }
}

/** Mends one drawn part; `picker` is the picker's element, whose classes tell its state. */
function mendPickerNames(part: ParentNode, picker: Element): void {
  for (const element of part.querySelectorAll('[aria-label]')) {
    const spanish = SPANISH_NAMES[element.getAttribute('aria-label')!];
    if (spanish) {
      element.setAttribute('aria-label', spanish);
    }
  }
  for (const toggle of part.querySelectorAll('.calendar-month-year-toggle')) {
    // The name starts with what the button shows ("diciembre de 2026"), as speech control expects.
    const action = picker.classList.contains('show-month-and-year') ? 'ocultar los años' : 'mostrar los años';
    setAttribute(toggle, 'aria-label', `${toggle.textContent?.trim()}, ${action}`);
  }
  // The chosen day is a pressed button; the picker marks it by its class as well. Today's name
  // starts with an English word before the date it writes in the picker's locale.
  for (const day of part.querySelectorAll('button.calendar-day')) {
    const name = day.getAttribute('aria-label');
    if (name?.startsWith(TODAY)) {
      day.setAttribute('aria-label', `Hoy, ${name.slice(TODAY.length)}`);
    }
    day.removeAttribute('aria-selected');
    if (day.classList.contains('calendar-day-active')) {
      setAttribute(day, 'aria-pressed', 'true');
    } else {
      day.removeAttribute('aria-pressed');
    }
  }
}

function* sealedParts(root: ShadowRoot): Generator<ShadowRoot> {
  yield root;
  for (const element of root.querySelectorAll('*')) {
    if (element.shadowRoot) {
      yield* sealedParts(element.shadowRoot);
    }
  }
}

/** Keeps a drawn picker's names mended while it lives; answers the function that stops it. */
export function keepPickerNamesMended(picker: Element & { shadowRoot: ShadowRoot }): () => void {
  const observers: MutationObserver[] = [];
  const watched = new WeakSet<ShadowRoot>();
  const mendAll = () => {
    for (const part of sealedParts(picker.shadowRoot)) {
      if (!watched.has(part)) {
        watched.add(part);
        const observer = new MutationObserver(mendAll);
        observer.observe(part, CHANGES);
        observers.push(observer);
      }
      mendPickerNames(part, picker);
    }
  };
  mendAll();
  const classes = new MutationObserver(mendAll);
  classes.observe(picker, { attributes: true, attributeFilter: ['class'] });
  observers.push(classes);
  return () => observers.forEach((observer) => observer.disconnect());
}
