import { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { CLIENTS, logIn } from './accounts';
import { Session, sessionOf } from './backend-client';
import { INSTANTS } from './instants';
import { Phone, PhoneLab } from './phone';
import { settled } from './settled';

/** Every screen and dialog of the app, as the accessibility tests open and judge them. */
export interface Screen {
  readonly name: string;
  /** Signed in unless false. */
  readonly session?: false;
  /** Brings the screen or dialog up, from the app's start. */
  readonly open: (page: Page) => Promise<void>;
  /** The controls that must stay reachable with large text. */
  readonly controls: (page: Page) => Locator[];
  /** An overlay, checked on its own: what it covers is not its layout. */
  readonly overlay?: string;
  /** Where what it shows depends on the date: the instant the phone's clock starts at. */
  readonly clock?: string;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

async function shown(locator: Locator): Promise<void> {
  await locator.first().waitFor();
}

/** Takes the step that opens an overlay, and waits until the overlay has finished coming in. */
async function presenting(page: Page, event: string, step: () => Promise<unknown>): Promise<void> {
  await page.evaluate((name) => {
    (window as unknown as { presented: Promise<void> }).presented = new Promise((done) =>
      document.addEventListener(name, () => done(), { once: true }),
    );
  }, event);
  await step();
  await page.evaluate(() => (window as unknown as { presented: Promise<void> }).presented);
}

const atLogin = async (page: Page) => {
  await page.waitForURL('**/login');
  await shown(page.getByText('Entrar a la App'));
};
export const atRequestsTab = async (page: Page) => {
  await tab(page, 'Solicitudes').click();
  // One card in each of the four sections, each list loaded on its own.
  await expect.poll(() => page.locator('app-request-card').count()).toBe(4);
};
const atRequestScreen = async (page: Page) => {
  await page.getByText('Pedir un Taxi').click();
  await shown(page.locator('.mapa canvas'));
  await expect.poll(() => page.getByLabel('Dirección de origen').inputValue()).not.toBe('');
};
const byPath = (path: string, title: string) => async (page: Page) => {
  // A new start of the app, in the look it had.
  const mode = await page.evaluate(() => document.documentElement.getAttribute('mode'));
  await page.goto(new URL(`${path}?ionic:mode=${mode}`, page.url()).href);
  await shown(page.getByText(title, { exact: true }));
};

const atDatePicker = async (page: Page) => {
  await atRequestScreen(page);
  await page.locator('ion-select[label="¿Cuándo?"]').click();
  await radio(page, 'Para Después').click();
  await presenting(page, 'ionModalDidPresent', () => page.getByText('Fecha/Hora').click());
};

/** The picker draws its days from the phone's date: one screen at each instant. */
function datePicker(name: string, open: (page: Page) => Promise<void>): Screen[] {
  return INSTANTS.map((instant) => ({
    name: `${name}, ${instant.name}`,
    clock: instant.time,
    overlay: 'ion-modal',
    open,
    controls: (page) => [
      page.locator('ion-datetime .calendar-day:not([disabled])').last(),
      button(page, 'Cancelar'),
      button(page, 'Listo'),
    ],
  }));
}

export const SCREENS: readonly Screen[] = [
  {
    name: 'login',
    session: false,
    open: atLogin,
    controls: (page) => [
      page.getByLabel('Apodo'),
      page.getByLabel('Contraseña'),
      page.getByText('Entrar a la App'),
      link(page, 'Regístrate'),
      link(page, 'Escríbenos'),
    ],
  },
  {
    name: 'failed-login alert',
    session: false,
    overlay: 'ion-alert',
    open: async (page) => {
      await atLogin(page);
      await presenting(page, 'ionAlertDidPresent', () => logIn(page, 'nadie', 'x'));
    },
    controls: (page) => [button(page, 'OK')],
  },
  {
    name: 'home tab',
    open: (page) => shown(page.getByText('Pedir un Taxi')),
    controls: (page) => [page.getByText('Pedir un Taxi'), tab(page, 'Inicio'), tab(page, 'Solicitudes'), tab(page, 'Opciones')],
  },
  {
    name: 'requests tab, with cards in its four sections',
    open: atRequestsTab,
    controls: (page) => [
      button(page, 'Refrescar'),
      button(page, 'cancelar'),
      button(page, 'Rechazar'),
      button(page, 'Aceptar'),
      button(page, 'Evaluar Chofer'),
      link(page, 'Ver Recorrido').first(),
    ],
  },
  {
    name: 'cancel confirmation',
    overlay: 'ion-alert',
    open: async (page) => {
      await atRequestsTab(page);
      await presenting(page, 'ionAlertDidPresent', () => button(page, 'cancelar').click());
    },
    controls: (page) => [button(page, 'No'), button(page, 'Sí')],
  },
  {
    name: 'rating dialog',
    overlay: 'ion-modal',
    open: async (page) => {
      await atRequestsTab(page);
      await presenting(page, 'ionModalDidPresent', () => button(page, 'Evaluar Chofer').click());
    },
    controls: (page) => [
      radio(page, 'Positivo'),
      radio(page, 'Regular'),
      radio(page, 'Negativo'),
      page.getByRole('textbox', { name: 'Comentario' }),
      button(page, 'volver'),
      button(page, 'enviar'),
    ],
  },
  {
    name: 'options tab',
    open: async (page) => {
      await tab(page, 'Opciones').click();
      await shown(page.getByText('Desloguear'));
    },
    controls: (page) => [page.getByText('Desloguear'), link(page, 'Escríbenos')],
  },
  {
    name: 'request screen, with its map',
    open: atRequestScreen,
    controls: (page) => [
      page.getByRole('searchbox', { name: 'Escriba una dirección o punto conocido...' }),
      button(page, 'Acercar'),
      button(page, 'Alejar'),
      button(page, 'Invertir origen y destino'),
      radio(page, 'De: (Origen)'),
      radio(page, 'A: (Destino)'),
      page.getByLabel('Referencia:'),
      page.locator('ion-select[label="Tipo"]'),
      page.locator('ion-select[label="¿Cuándo?"]'),
      page.getByText('Calcular Precio'),
      page.locator('ion-select[label="Forma de Pago"]'),
      button(page, 'Volver'),
    ],
  },
  {
    name: 'service type choice',
    overlay: 'ion-action-sheet',
    open: async (page) => {
      await atRequestScreen(page);
      await presenting(page, 'ionActionSheetDidPresent', () => page.locator('ion-select[label="Tipo"]').click());
    },
    controls: (page) => [radio(page, 'Traslado'), radio(page, 'Delivery')],
  },
  // The picker opens on the moment of entry: today is the chosen day.
  ...datePicker('date-time picker, today chosen', async (page) => {
    await atDatePicker(page);
    await page.locator('ion-datetime [part~="active"][part~="today"]').waitFor();
  }),
  // Later than today at every instant: the chosen day is drawn as chosen only, beside today.
  ...datePicker('date-time picker, a later day chosen', async (page) => {
    await atDatePicker(page);
    await page
      .locator('ion-datetime')
      .getByRole('button', { name: /\b28 de diciembre$/ })
      .click();
    await page.locator('ion-datetime [part~="active"]:not([part~="today"])').getByText('28', { exact: true }).waitFor();
  }),
  { name: 'about', open: byPath('/about', 'about'), controls: () => [] },
  { name: 'logout route', open: byPath('/logout', 'logout'), controls: () => [] },
  { name: 'client evaluation route', open: byPath('/evaula', 'Evaluación del Cliente'), controls: () => [] },
];

/**
 * The lab of a test file that goes through the screens, started and stopped with the file, and
 * its phones signed in as the seeded client who has a request in each section, the served one not
 * yet rated.
 */
export function screensLab(): { phoneAt(screen: Screen, mode: 'md' | 'ios', textSize?: number): Promise<Phone> } {
  const lab = new PhoneLab();
  let maria: Session;
  beforeAll(async () => {
    await lab.start();
    maria = await sessionOf(lab.app.url, CLIENTS.maria.apodo, CLIENTS.maria.password);
  });
  afterAll(() => lab.stop());
  return { phoneAt: (screen, mode, textSize) => phoneAt(lab, maria, screen, mode, textSize) };
}

/**
 * A phone in the toolkit's Android look (md) or its iPhone look (ios), with its system text size,
 * on the screen; signed in with the given session unless the screen needs nobody signed in.
 */
async function phoneAt(lab: PhoneLab, session: Session, screen: Screen, mode: 'md' | 'ios', textSize = 16): Promise<Phone> {
  const phone = await lab.phone({ clock: screen.clock, ...(screen.session === false ? {} : { stored: session }) });
  if (textSize !== 16) {
    // The browser's own text size, as a phone's system font setting sets it.
    const devtools = await phone.context.newCDPSession(phone.page);
    await devtools.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
  }
  await phone.page.goto(`${lab.app.url}/?ionic:mode=${mode}`);
  await screen.open(phone.page);
  // Layout is judged once nothing moves any more.
  await settled(phone.page);
  return phone;
}
