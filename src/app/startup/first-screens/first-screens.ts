import { Location } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject, signal } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { PAGE_STACK, PageStack } from '../../page-stack-handle';
import { FirstScreensBack } from '../first-screens-back';
import { log, logError } from '../../platform/log';
import { KeyValueStorage } from '../../platform/storage';
import { sessionStored } from '../session-stored';

export type FirstScreen = 'start' | 'login' | 'stack';

/**
 * What the page opens with, from its address and whether a session is stored (asked only for the
 * start screen's address): the start screen without a stored session, and the login's own
 * address, open the login here; every other start goes to the page stack.
 */
export function openingScreen(path: string, stored: boolean | undefined): Exclude<FirstScreen, 'start'> {
  const route = path.split(/[?#]/)[0];
  return route === '/login' || (route === '' && stored === false) ? 'login' : 'stack';
}

/** What the page opens with, decided once before any application starts (open-app.ts). */
export interface Opening {
  /** The page's address as the router reads it. */
  readonly path: string;
  readonly screen: Exclude<FirstScreen, 'start'>;
  /** The page stack was tried alone and could not start. */
  readonly stackFailed?: boolean;
}

export async function readOpening(path: string, storage: KeyValueStorage): Promise<Opening> {
  const stored = path === '' ? await sessionStored(localStorage, storage) : undefined;
  return { path, screen: openingScreen(path, stored) };
}

/** The start's first lines, whichever application draws it. */
export function logOpening(path: string): void {
  log('Iniciando la app..');
  if (path === '') {
    log('En la pagina inicio');
    log('Comprobando Usuario..');
  }
}

export const OPENING = new InjectionToken<Opening>('OPENING');

/** Which screen the first screens' root draws, until the page stack has drawn its own. */
@Injectable({ providedIn: 'root' })
export class FirstScreens {
  private readonly location = inject(Location);
  private readonly opening = inject(OPENING);
  private readonly injector = inject(Injector);
  private readonly back = inject(FirstScreensBack);

  readonly screen = signal<FirstScreen>('start');
  /** The page stack could not be started from the start screen: it says so and offers to try again. */
  readonly stackFailed = signal(false);
  private fromStart = false;
  private readonly up = new ReplaySubject<void>(1);
  /** Emits when a screen the client works on is up: the login here, or the stack's first past the start. */
  readonly shown = this.up.asObservable();

  /**
   * Opens what the page was found to open with before the root is drawn, so that a login start
   * draws the login at once. Back never returns to the start screen: the login takes its place in
   * the history.
   */
  open(): void {
    const { path, screen, stackFailed } = this.opening;
    logOpening(path);
    this.back.listen(() => (this.screen() === 'login' ? '/login' : ''));
    if (screen === 'stack') {
      this.fromStart = path === '';
      // Tried alone already: the start screen says so, and its "try again" tries here.
      if (stackFailed) {
        this.stackFailed.set(true);
      } else {
        void this.openStack();
      }
      return;
    }
    if (path === '') {
      log('Ir al Login');
      this.location.replaceState('/login');
    }
    this.screen.set('login');
    this.up.next();
  }

  /** The stack's screens replace these once it has drawn one; until then these stay in front. */
  handOverTo(stack: PageStack): void {
    this.back.handOver();
    void stack.drawn.then(() => this.screen.set('stack'));
    void stack.leftStart.then(() => this.up.next());
  }

  /** The start screen's "try again". */
  retry(): void {
    this.stackFailed.set(false);
    void this.openStack();
  }

  private async openStack(): Promise<void> {
    try {
      const stack = await this.injector.get(PAGE_STACK)();
      // From the start screen straight to the screen it opens, without drawing the stack's own.
      await (this.fromStart ? stack.showFirstPage() : stack.show());
    } catch (error) {
      logError('No se pudo abrir la app', error);
      this.stackFailed.set(true);
    }
  }
}
