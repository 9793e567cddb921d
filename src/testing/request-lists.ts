import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { TIMERS } from '../app/async/timers';
import { AppPresence, APP_PRESENCE, PresenceEvents } from '../app/platform/app-presence';
import { RequestListsService } from '../app/request-lists/request-lists.service';
import { FirstScreenSettled } from '../app/startup/first-screen-settled';
import { fakeApp } from './fake-app';
import { ManualTimers } from './manual-timers';

/** The app in the foreground or not, whose comings and goings the test makes. */
export class FakePresence implements AppPresence {
  shown = true;
  watchers = new Set<PresenceEvents>();

  foreground = () => this.shown;

  watch(events: PresenceEvents): () => void {
    this.watchers.add(events);
    return () => this.watchers.delete(events);
  }

  hide(): void {
    this.shown = false;
    this.watchers.forEach((events) => events.paused());
  }

  show(): void {
    this.shown = true;
    this.watchers.forEach((events) => events.resumed());
  }

  online(): void {
    this.watchers.forEach((events) => events.online());
  }
}

/** The shell's request lists of client "7", over a manual clock; the first screen settles when the test says. */
export function requestListsOf() {
  const timers = new ManualTimers();
  const presence = new FakePresence();
  const settled = new Subject<void>();
  const app = fakeApp([
    { provide: TIMERS, useValue: timers },
    { provide: APP_PRESENCE, useValue: presence },
    { provide: FirstScreenSettled, useValue: { settled } },
  ]);
  app.globales.iniciarSesion('7', '', '');
  return { ...app, lists: TestBed.inject(RequestListsService), timers, presence, settled };
}
