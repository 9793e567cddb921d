/*
 * Checks when the client's four request lists load again without a tap, and what the page then
 * shows: the badge, a toast, moved cards, the notice above the lists, and a card locked while its
 * action runs. Most of it rests on a phone clock that the tests move, so half a minute passes in
 * one call. A page's open calls are tracked from before its first navigation, and the clock moves
 * on once none is left. Drivers act directly on the lab's backend, so the page learns of them by
 * reloading.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Session, createRequest, newClient } from './support/backend-client';
import { INSTANTS } from './support/instants';
import { Phone, PhoneLab } from './support/phone';
import { cardIn, listsAnswered } from './support/request-lists';
import { settled } from './support/settled';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/**
 * One step of the clock: with a request pending and the page visible, it brings one more load.
 */
const QUIET_MS = 30_000;
const NOTICE = 'No se pudieron cargar las solicitudes. Revise su conexión.';
const TOAST = 'Un conductor se postuló a su solicitud. Vea Solicitudes.';
const LISTS = '**/solicitud.php?accion=ObtenerSolicitudesCliente*';

/**
 * A load asks for four lists, so four addresses make one load. While a load is partly sent the
 * result is a fraction, six addresses giving 1.5, and a poll for a whole number goes on waiting.
 */
const loadsOf = (phone: Phone) => phone.requests.filter((url) => url.includes('accion=ObtenerSolicitudesCliente&')).length / 4;

/**
 * The client's phone, with a clock the test moves, on the home tab once the shell's first load
 * has answered and the page has nothing in flight.
 */
async function onHomeTab(session: Session): Promise<Phone> {
  const phone = await lab.phone({ stored: session, clock: INSTANTS[0].time });
  // Has to come before the navigation: calls begun earlier would not be tracked, and `quiet`
  // expects to find the page's set.
  trackInFlight(phone.page);
  const answered = listsAnswered(phone.page);
  await phone.page.goto(lab.app.url);
  await phone.page.getByText('Pedir un Taxi').waitFor();
  await answered;
  await quiet(phone);
  return phone;
}

/**
 * Gets there through the home tab, so two loads lie behind the phone it answers: the shell's first
 * one and the one made on showing the tab. Tests that expect a total of 3 after one clock step
 * build on this.
 */
async function onRequestsTab(session: Session): Promise<Phone> {
  const phone = await onHomeTab(session);
  const answered = listsAnswered(phone.page);
  await phone.page.getByRole('tab', { name: 'Solicitudes' }).click();
  await answered;
  await phone.page.getByRole('heading', { name: 'Sirviendo' }).waitFor();
  await quiet(phone);
  return phone;
}

/** A new client's open request, its card drawn on the requests tab. */
async function openRequestOnTab(): Promise<{ phone: Phone; page: Page; uid: string }> {
  const session = await newClient(lab.app.url);
  const uid = await createRequest(lab.app.url, session.usuario_uid);
  const phone = await onRequestsTab(session);
  await cardIn(phone.page, 'Abiertas', uid).waitFor();
  return { phone, page: phone.page, uid };
}

/**
 * Keyed by page, because one test can have two phones open; an entry does not keep its page alive.
 */
const inFlight = new WeakMap<Page, Set<unknown>>();

function trackInFlight(page: Page): void {
  const calls = new Set<unknown>();
  inFlight.set(page, calls);
  page.on('request', (request) => void calls.add(request));
  page.on('requestfinished', (request) => void calls.delete(request));
  // Failed calls leave the set as well. Without this, the tests that abort the list calls would
  // wait in `quiet` until the poll gives up.
  page.on('requestfailed', (request) => void calls.delete(request));
}

/** No call in flight: moving the clock on would otherwise run their time limits out. */
async function quiet({ page }: Phone): Promise<void> {
  await expect.poll(() => inFlight.get(page)!.size).toBe(0);
}

/** Moves the phone's clock by `ms` and waits for the loads that this brings to have answered. */
async function runFor(phone: Phone, ms: number): Promise<void> {
  // The timers fire on the moved clock, but the answers to their calls still take real time, hence
  // the wait after it.
  await phone.page.clock.runFor(ms);
  await quiet(phone);
}

/** The page hidden (another app in front) or shown again, as the browser reports it. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((value) => {
    // Covers the browser's own property with one on the document. It must be configurable, since
    // the next call defines it again, and the event is sent by hand because the real visibility
    // has not changed.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Pulls the lists down as a finger does, again until the refresher takes a pull: it is drawn in
 * the tab's last stage and readies its gesture after that, later on a busy phone.
 */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Leaves a mark on the body when the refresher takes a pull, which the polling below can read
    // at any later moment.
    document.addEventListener('ionRefresh', () => document.body.setAttribute('data-pulled', ''), { once: true });
  });
  const pulled = () => page.evaluate(() => document.body.hasAttribute('data-pulled'));
  await expect
    .poll(async () => {
      // Once the mark is there the finger stays up; another pull could start a second reload.
      if (!(await pulled())) {
        const heading = await page.getByRole('heading', { name: 'Abiertas' }).boundingBox();
        await page.mouse.move(195, heading!.y);
        await page.mouse.down();
        // Ten moves of 30 pixels: from a heading at 200 the finger goes down to 500, in steps as a
        // drag would.
        for (let step = 1; step <= 10; step++) {
          await page.mouse.move(195, heading!.y + step * 30);
        }
        await page.mouse.up();
      }
      return pulled();
    })
    .toBe(true);
}

describe('reloads without a tap', () => {
  it('reloads when the requests tab is shown again, when the page is visible again and when the network is back', async () => {
    const session = await newClient(lab.app.url);
    const phone = await onRequestsTab(session);
    const { page, context } = phone;
    // The counts that follow are relative to this one, and each of the three causes must add
    // exactly one load.
    const before = loadsOf(phone);

    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByText('Pedir un Taxi').waitFor();
    await settled(page);
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    await expect.poll(() => loadsOf(phone)).toBe(before + 1);
    await quiet(phone);

    // Hiding and showing the page together bring one load, not two.
    await setHidden(page, true);
    await setHidden(page, false);
    await expect.poll(() => loadsOf(phone)).toBe(before + 2);
    await quiet(phone);

    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => loadsOf(phone)).toBe(before + 3);
  });

  it('reloads on a pull-down of the lists, which ends when the loads have', async () => {
    const { page, uid } = await openRequestOnTab();
    // The driver applies before the pull, so the card under "Postulados" shows that the reload
    // fetched the new state.
    lab.app.backend.drivers.apply(uid, 'pedro');
    const answered = listsAnswered(page);
    await pullDown(page);
    await answered;
    await cardIn(page, 'Postulados', uid).waitFor();
    await expect
      .poll(async () => (await page.locator('ion-refresher').getAttribute('class'))?.includes('refresher-refreshing'))
      .toBe(false);
  });

  it('shows a driver who applies without a tap, on the home tab with a badge and one toast', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    const phone = await onHomeTab(session);
    const { page } = phone;
    const tab = page.getByRole('tab', { name: 'Solicitudes' });
    // The badge is the tab button's own child, beside the tab's link in its shadow root.
    const badge = page.locator('ion-tab-button[tab="tab2"] ion-badge');
    await expect.poll(() => badge.count()).toBe(0);

    lab.app.backend.drivers.apply(uid, 'pedro');
    await runFor(phone, QUIET_MS);
    await expect.poll(() => badge.textContent()).toBe('1');
    await page.getByText(TOAST, { exact: true }).waitFor();

    // The same application on the next reloads: no second toast.
    await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
    // The first toast must be gone, or the count of 0 below could not tell an old toast from a new
    // one.
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    // A request without a driver: it changes the lists but is no reason for a toast.
    const second = await createRequest(lab.app.url, session.usuario_uid);
    await runFor(phone, QUIET_MS);
    // One load from opening the app and one from each of the two clock steps. Waiting for the
    // third makes sure that the toast had its chance to appear.
    await expect.poll(() => loadsOf(phone)).toBe(3);
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);

    lab.app.backend.drivers.apply(second, 'carmen');
    await runFor(phone, QUIET_MS);
    await expect.poll(() => badge.textContent()).toBe('2');
    await expect.poll(() => page.getByText(TOAST, { exact: true }).count()).toBe(1);

    await tab.click();
    await cardIn(page, 'Postulados', uid).waitFor();
    await cardIn(page, 'Postulados', second).waitFor();
  });

  it('reloads nothing by itself while every list is empty or the page is hidden', async () => {
    const empty = await onHomeTab(await newClient(lab.app.url));
    // Ten steps are 300 seconds on the phone's clock, and the count stays at the one load of the
    // start.
    await runFor(empty, 10 * QUIET_MS);
    expect(loadsOf(empty)).toBe(1);

    const session = await newClient(lab.app.url);
    await createRequest(lab.app.url, session.usuario_uid);
    const pending = await onHomeTab(session);
    // The counterpart to the empty lists: with a request pending, the same clock step does bring a
    // load. That the hidden page then brings none is therefore due to its being hidden.
    await runFor(pending, QUIET_MS);
    await expect.poll(() => loadsOf(pending)).toBe(2);
    await setHidden(pending.page, true);
    await runFor(pending, 10 * QUIET_MS);
    expect(loadsOf(pending)).toBe(2);
  });
});

describe('quiet reloads on the requests tab', () => {
  it('moves a request to "Postulados" when a driver applies, without a tap and without a toast', async () => {
    const { phone, page, uid } = await openRequestOnTab();

    lab.app.backend.drivers.apply(uid, 'pedro');
    await runFor(phone, QUIET_MS);
    await cardIn(page, 'Postulados', uid).getByText('Apodo: pedro\u00a0', { exact: true }).waitFor();
    await cardIn(page, 'Abiertas', uid).waitFor({ state: 'detached' });
    await settled(page);
    // With the requests tab in front the moved card is the news; the toast of the home tab case is
    // not shown here.
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
  });

  it('keeps an open cancel question open, and the cards drawn, while the lists reload unchanged', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    const phone = await onRequestsTab(session);
    const { page } = phone;
    const card = cardIn(page, 'Abiertas', uid);
    type Marked = HTMLElement & { drawnBefore?: boolean };
    // Marks the element itself. A card drawn anew would be another element without the mark, even
    // if it looked the same.
    await card.evaluate((element) => ((element as Marked).drawnBefore = true));
    await card.getByRole('button', { name: 'cancelar' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Confirmación!', { exact: true }).waitFor();
    const loads = loadsOf(phone);

    await runFor(phone, QUIET_MS);
    await expect.poll(() => loadsOf(phone)).toBe(loads + 1);
    await settled(page);
    await expect.poll(() => alert.getByText('Confirmación!', { exact: true }).count()).toBe(1);
    // Answering "No" leaves the request open, so its card is still there for the check of the
    // mark.
    await alert.getByRole('button', { name: 'No' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await card.evaluate((element) => (element as Marked).drawnBefore)).toBe(true);
  });

  it('keeps the cards and shows no box when a quiet answer is broken or missing', async () => {
    const { phone, page, uid } = await openRequestOnTab();

    // Status 200 with a body that is not JSON: the call succeeds, but its answer cannot be read as
    // lists.
    await page.route(LISTS, (route) => route.fulfill({ status: 200, body: '<b>Warning</b>: mysqli' }));
    await runFor(phone, QUIET_MS);
    await expect.poll(() => loadsOf(phone)).toBe(3);
    await page.unroute(LISTS);
    // The second kind of failure, where no answer comes at all.
    await page.route(LISTS, (route) => route.abort('connectionrefused'));
    await runFor(phone, QUIET_MS);
    await expect.poll(() => loadsOf(phone)).toBe(4);
    await settled(page);
    await expect.poll(() => cardIn(page, 'Abiertas', uid).count()).toBe(1);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    // Every list failed on a reload the client did not ask for: said above the lists.
    await page.getByText(NOTICE, { exact: true }).waitFor();
  });

  it('says above the lists that they could not be loaded on a dead network, until a load reaches the backend', async () => {
    const session = await newClient(lab.app.url);
    const phone = await onHomeTab(session);
    const { page } = phone;
    // Set after the shell's first load has answered, so the load made on showing the tab is the
    // first to fail.
    await page.route(LISTS, (route) => route.abort('internetdisconnected'));
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    await page.getByText(NOTICE, { exact: true }).waitFor();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    await page.unroute(LISTS);
    const answered = listsAnswered(page);
    await page.getByRole('button', { name: 'Refrescar' }).click();
    await answered;
    // A load that got its answers takes the notice away again.
    await expect.poll(() => page.getByText(NOTICE, { exact: true }).count()).toBe(0);
  });
});

describe('one action per card at a time', () => {
  it('sends one acceptance for a double tap on "Aceptar", with a spinner while it is under way', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    lab.app.backend.drivers.apply(uid, 'pedro');
    const phone = await onRequestsTab(session);
    const { page } = phone;
    const accept = cardIn(page, 'Postulados', uid).getByRole('button', { name: 'Aceptar' });

    // A placeholder until the next line: the promise runs its function at once, so `release` is
    // the real one before the route can need it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // Holds the acceptance back, which keeps the card in its busy state for as long as the checks
    // need.
    await page.route('**/solicitud.php?accion=AceptarPostulacion*', async (route) => {
      await held;
      await route.continue();
    });
    await accept.dblclick();
    await expect.poll(() => accept.getAttribute('aria-busy')).toBe('true');
    // The whole card is locked, not just the pressed button, so a rejection cannot overtake the
    // acceptance.
    await expect
      .poll(() => cardIn(page, 'Postulados', uid).getByRole('button', { disabled: true }).allTextContents())
      .toEqual(['Cancelar', 'Rechazar', 'Aceptar', 'Pedir otra vez']);
    // Playwright would wait for a disabled button to become enabled; `force` taps it regardless,
    // as an impatient finger would.
    await accept.click({ force: true });
    release();
    await cardIn(page, 'Asignadas', uid).waitFor();
    await settled(page);
    // Counted after the card has moved and the page has settled, when a second acceptance would
    // have been sent too.
    expect(phone.requests.filter((url) => url.includes('accion=AceptarPostulacion&'))).toHaveLength(1);
    await expect.poll(() => page.getByText('La solicitud no está disponible').count()).toBe(0);
  });
});
