/*
 * Checks the mending of picker names against a hand-built picker, so no Ionic component has to be
 * drawn. The first mending happens inside the call and can be checked at once; later ones come
 * from mutation observers, so those tests change the picker, wait, and then look. The last test
 * shows that the returned function ends this.
 */
import { keepPickerNamesMended } from './picker-names';

/** A drawn picker as Ionic leaves it: English names, the chosen day marked with aria-selected. */
function drawnPicker() {
  const picker = document.createElement('div');
  const root = picker.attachShadow({ mode: 'open' });
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>diciembre de 2026</span></button>
    <span class="arrow"></span>
    <div class="calendar-month-grid">
      <button class="calendar-day calendar-day-active" aria-selected="true" aria-label="miércoles, 23 de diciembre">23</button>
      <button class="calendar-day calendar-day-today" aria-label="Today, jueves, 24 de diciembre">24</button>
    </div>
    <div class="wheel" aria-label="Select an hour"></div>`;
  // The arrows are buttons with sealed parts of their own, which carry the name.
  root.querySelector('.arrow')!.attachShadow({ mode: 'open' }).innerHTML = '<button aria-label="Previous month"></button>';
  // Each test draws its own picker and leaves it in the body, so look elements up through the
  // returned helpers, not through the document.
  document.body.append(picker);
  const part = (selector: string) => root.querySelector(selector)!;
  return { picker, root, part, arrow: () => root.querySelector('.arrow')!.shadowRoot!.querySelector('button')! };
}

/**
 * Observer callbacks run as microtasks, ahead of a zero-delay timer, so by the time this resolves
 * the mending has run. That includes the extra pass caused by the mending's own writes, which
 * finds nothing left to change.
 */
const changesSeen = () => new Promise((done) => setTimeout(done, 0));

describe('the picker names in Spanish', () => {
  it('names every control in Spanish and marks the chosen day as a pressed button', () => {
    const { picker, part, arrow } = drawnPicker();
    keepPickerNamesMended(picker as HTMLElement & { shadowRoot: ShadowRoot });
    expect(part('.calendar-month-year-toggle').getAttribute('aria-label')).toBe('diciembre de 2026, mostrar los años');
    // This button sits in a shadow root nested inside the picker's own, where a query from the
    // outer root can't reach, so it proves that the walk goes down into nested roots.
    expect(arrow().getAttribute('aria-label')).toBe('Mes anterior');
    expect(part('.wheel').getAttribute('aria-label')).toBe('Elegir la hora');
    const [chosen, other] = [...part('.calendar-month-grid').children];
    expect([chosen!.getAttribute('aria-selected'), chosen!.getAttribute('aria-pressed')]).toEqual([null, 'true']);
    expect(other!.getAttribute('aria-pressed')).toBeNull();
    expect([chosen!.getAttribute('aria-label'), other!.getAttribute('aria-label')]).toEqual([
      'miércoles, 23 de diciembre',
      'Hoy, jueves, 24 de diciembre',
    ]);
  });

  it('keeps them mended when the picker draws again: another day, another month, the year list', async () => {
    const { picker, part } = drawnPicker();
    keepPickerNamesMended(picker as HTMLElement & { shadowRoot: ShadowRoot });
    const [first, second] = [...part('.calendar-month-grid').children];
    // Moves the choice as a redraw would: the class decides which day is pressed, and
    // aria-selected is put back to show that it is removed again.
    first!.classList.remove('calendar-day-active');
    second!.classList.add('calendar-day-active');
    second!.setAttribute('aria-selected', 'true');
    part('.calendar-month-year-toggle span').textContent = 'enero de 2027';
    await changesSeen();
    expect([first!.getAttribute('aria-pressed'), second!.getAttribute('aria-pressed'), second!.getAttribute('aria-selected')]).toEqual([
      null,
      'true',
      null,
    ]);
    expect(part('.calendar-month-year-toggle').getAttribute('aria-label')).toBe('enero de 2027, mostrar los años');

    // This class sits on the host element, outside the observed shadow root, and has an observer
    // of its own. It decides between "mostrar" and "ocultar"; the English label set next is simply
    // overwritten, as the name is rebuilt from the button's text.
    picker.classList.add('show-month-and-year');
    part('.calendar-month-year-toggle').setAttribute('aria-label', 'Hide year picker');
    await changesSeen();
    expect(part('.calendar-month-year-toggle').getAttribute('aria-label')).toBe('enero de 2027, ocultar los años');
  });

  it('stops when asked', async () => {
    const { picker, part } = drawnPicker();
    const stop = keepPickerNamesMended(picker as HTMLElement & { shadowRoot: ShadowRoot });
    stop();
    // A name from the translation table is used on purpose: with an observer still connected it
    // would turn into "Elegir el minuto".
    part('.wheel').setAttribute('aria-label', 'Select a minute');
    await changesSeen();
    expect(part('.wheel').getAttribute('aria-label')).toBe('Select a minute');
  });
});
