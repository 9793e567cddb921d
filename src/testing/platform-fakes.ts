import { NEVER } from 'rxjs';
import { EnvironmentProviders, Injector, Provider, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { HTTP_GET, HttpAnswer, HttpGet } from '../app/platform/http-client';
import { KeyValueStorage, MissingKeyError, STORAGE, StoredValue } from '../app/platform/storage';
import { DevicePosition, GEOLOCATION, PositionReader } from '../app/platform/geolocation';
import { NOMINATIM_SPACING, RequestSpacing } from '../app/dondeir/request-spacing';
import { RATING_DIALOG } from '../app/rating-hand-over';
import { GlobalesService } from '../app/globales.service';
import { PAGE_STACK, PageStack } from '../app/page-stack-handle';
import { FIRST_SCREEN_SHOWN } from '../app/startup/first-screen-settled';

export class FakeStorage implements KeyValueStorage {
  readonly values = new Map<string, StoredValue>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  async get(key: string): Promise<StoredValue> {
    const value = this.values.get(key);
    // Checked before the missing key, so with failReads on even an absent key fails with this
    // plain Error and not with MissingKeyError.
    if (this.failReads) {
      throw new Error('lectura rechazada');
    }
    if (value === undefined) {
      throw new MissingKeyError(key);
    }
    return value;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    // Throws before the map is touched, so a refused write leaves the former value in place.
    if (this.failWrites) {
      throw new Error('escritura rechazada');
    }
    this.values.set(key, value);
  }
}

/** Records every address asked for and answers each with `answer(address)`. */
export class FakeHttp implements HttpGet {
  readonly addresses: string[] = [];
  /**
   * Runs parallel to addresses: get pushes to both, undefined included, so signals[i] belongs to
   * addresses[i].
   */
  readonly signals: Array<AbortSignal | undefined> = [];
  answer: (address: string) => Promise<HttpAnswer> = async () => ({ data: '[]' });

  get(address: string, signal?: AbortSignal): Promise<HttpAnswer> {
    this.addresses.push(address);
    this.signals.push(signal);
    return this.answer(address);
  }
}

export class FakePosition implements PositionReader {
  /**
   * Stays in force for every later reading until the test replaces it; an Error here makes
   * current() reject with it.
   */
  next: DevicePosition | Error = { latitud: 10.5, longitud: -66.9, velocidad: 0 };

  async current(): Promise<DevicePosition> {
    if (this.next instanceof Error) {
      throw this.next;
    }
    return this.next;
  }
}

export function fakeNavController() {
  return { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
}

/** The page stack as the login sees it: the test's own injector, already shown. */
function fakePageStack(): () => Promise<PageStack> {
  // Taken while the factory runs, because inject() needs an injection context and the returned
  // function is called after that context has ended.
  const injector = inject(Injector);
  return async () => ({
    globales: injector.get(GlobalesService),
    show: () => undefined,
    showFirstPage: async () => undefined,
    drawn: Promise.resolve(),
    leftStart: Promise.resolve(),
  });
}

export interface PlatformFakes {
  storage: FakeStorage;
  http: FakeHttp;
  position: FakePosition;
  nav: ReturnType<typeof fakeNavController>;
  providers: Array<Provider | EnvironmentProviders>;
}

/** The app's own console lines are silenced: a green run prints nothing but its results. */
export function platformFakes(stored: Record<string, StoredValue> = {}): PlatformFakes {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const storage = new FakeStorage(stored);
  const http = new FakeHttp();
  const position = new FakePosition();
  const nav = fakeNavController();
  return {
    storage,
    http,
    position,
    nav,
    providers: [
      provideIonicAngular(),
      { provide: STORAGE, useValue: storage },
      { provide: HTTP_GET, useValue: http },
      { provide: GEOLOCATION, useValue: position },
      { provide: NavController, useValue: nav },
      { provide: PAGE_STACK, useFactory: fakePageStack },
      // No application of a test draws a first screen: what waits for it stays waiting, as before a navigation.
      { provide: FIRST_SCREEN_SHOWN, useValue: NEVER },
      { provide: RATING_DIALOG, useValue: () => import('../app/evalua/evalua.page').then((m) => m.EvaluaPage) },
      // Unpaced: each test sees every lookup at once; the pacing has tests of its own.
      { provide: NOMINATIM_SPACING, useValue: new RequestSpacing(0) },
    ],
  };
}

/** An answer held back until the test lets it through, to order answers as a slow network would. */
export interface HeldAnswer {
  readonly address: string;
  reply(body: unknown): void;
  fail(error?: Error): void;
}

/**
 * Holds only requests made after this call. The returned array is live: it grows in the order of
 * asking, and a reply does not remove its entry, so the caller takes out what it has answered.
 */
export function holdAnswers(http: FakeHttp): HeldAnswer[] {
  const held: HeldAnswer[] = [];
  http.answer = (address) =>
    new Promise((resolve, reject) => {
      held.push({
        address,
        // A text goes out unchanged, which lets a test send broken JSON; other bodies are
        // serialised, so [{ precio: 5 }] arrives as '[{"precio":5}]'. The promise settles once: a
        // later reply or fail on the same entry has no effect.
        reply: (body) => resolve({ data: typeof body === 'string' ? body : JSON.stringify(body) }),
        fail: (error = new Error('sin conexión')) => reject(error),
      });
    });
  return held;
}
