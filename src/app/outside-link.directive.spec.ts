/*
 * Renders the real screens and clicks their outside links, with the service that opens them
 * replaced by a spy. Each case checks that the click does not load the address in the app's
 * window, and that the right address goes to the right outside app.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeApp } from '../testing/fake-app';
import { nextTask } from './async/next-task';
import { LoginPage } from './login/login.page';
import { OUTSIDE_LINKS, OutsideApp } from './platform/outside-links';
import { Tab3Page } from './tab3/tab3.page';

describe('links that open outside the app', () => {
  const cases: Array<{ screen: Type<unknown>; text: string; app: OutsideApp; address: RegExp }> = [
    { screen: LoginPage, text: 'Regístrate', app: 'browser', address: /\/sitioapp\/www\/registrocli\.php$/ },
    { screen: LoginPage, text: 'Escríbenos', app: 'chat', address: /^https:\/\/wa\.me\/\d+$/ },
    { screen: Tab3Page, text: 'Escríbenos', app: 'chat', address: /^https:\/\/wa\.me\/\d+$/ },
  ];

  it.each(cases)('$screen.name "$text" opens in the $app app, not in the app itself', async ({ screen, text, app, address }) => {
    const open = vi.fn(async () => undefined);
    fakeApp([{ provide: OUTSIDE_LINKS, useValue: { open } }]);
    const fixture = TestBed.createComponent(screen);
    // The login draws its form in a task of its own.
    await nextTask();
    await fixture.whenStable();
    // Matched on the whole trimmed text; if no anchor has it, the dispatch below throws and the
    // test fails.
    const link = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')].find((a) => a.textContent?.trim() === text)!;
    // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // href is the address as the browser resolves it, so this also requires the directive to hand
    // over a full address.
    expect(open).toHaveBeenCalledWith(link.href, app);
    expect(link.href).toMatch(address);
  });
});
