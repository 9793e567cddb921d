import { Injectable, signal } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import type { PageStack } from './page-stack/page-stack-handle';
import type { StoredValue } from './platform/storage';

export type FirstScreen = 'start' | 'login' | 'stack';

/**
 * What the page opens with, from its address and the stored client id (read only for the start
 * screen's address): the start screen without a stored session, and the login's own address,
 * open the login here; every other start goes to the page stack, whose start screen decides.
 */
export function openingScreen(path: string, storedUid: StoredValue | undefined): Exclude<FirstScreen, 'start'> {
  const route = path.split(/[?#]/)[0];
  return route === '/login' || (route === '' && storedUid === 0) ? 'login' : 'stack';
}

/** Which screen the first screens' root draws, until the page stack has drawn its own. */
@Injectable({ providedIn: 'root' })
export class FirstScreens {
  readonly screen = signal<FirstScreen>('start');
  private readonly up = new ReplaySubject<void>(1);
  /** Emits when a screen the client works on is up: the login here, or the stack's first past the start. */
  readonly shown = this.up.asObservable();

  showLogin(): void {
    this.screen.set('login');
    this.up.next();
  }

  /** The stack's screens replace these once it has drawn one; until then these stay in front. */
  handOverTo(stack: PageStack): void {
    void stack.drawn.then(() => this.screen.set('stack'));
    void stack.leftStart.then(() => this.up.next());
  }
}
