import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import { DondeirPage } from '../app/dondeir/dondeir.page';
import type { TripMapOptions } from '../app/dondeir/trip-map';
import { TRIP_MAP } from '../app/dondeir/trip-map-loader';
import { JsonRecord } from '../app/protocol/backend-answers';
import { TripHandOver } from '../app/trip-hand-over';
import { fakeApp } from './fake-app';
import { HeldAnswer, holdAnswers } from './platform-fakes';

export const ORIGIN = { latitud: 10.5061, longitud: -66.9146, velocidad: 0 };

/**
 * The request screen of client "7" entered at ORIGIN, with the map replaced by its options: the
 * test taps and searches through `map()`. Every answer is held until the test lets it through.
 * `handedOver`: the trip fields of a request card whose "Pedir otra vez" opened the screen.
 */
export async function enterRequestScreen(providers: Array<Provider | EnvironmentProviders> = [], handedOver?: JsonRecord) {
  let mapOptions: TripMapOptions | undefined;
  const release = vi.fn();
  const app = fakeApp([
    { provide: TRIP_MAP, useValue: async () => (options: TripMapOptions) => ((mapOptions = options), { release }) },
    ...providers,
  ]);
  app.fakes.position.next = ORIGIN;
  const held = holdAnswers(app.fakes.http);
  app.globales.iniciarSesion('7', '', '');
  if (handedOver) {
    await TestBed.inject(TripHandOver).open(handedOver);
  }
  const page = TestBed.createComponent(DondeirPage).componentInstance;
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await vi.waitFor(() => expect(mapOptions).toBeDefined(), { interval: 1 });
  const pending = (part: string) => held.filter((answer) => answer.address.includes(part));
  /** The oldest held answer whose address holds `part`, taken out of the held list. */
  const take = (part: string): HeldAnswer => {
    const answer = pending(part)[0];
    if (!answer) {
      throw new Error(`No request waits for an answer: ${part}`);
    }
    held.splice(held.indexOf(answer), 1);
    return answer;
  };
  /** Asks for a quote and lets the backend answer it with `precio`. */
  const quoted = async (precio: unknown) => {
    const asked = page.CotizarSolicitud2();
    await vi.waitFor(() => expect(pending('ObtenerCotizacion2')).toHaveLength(1), { interval: 1 });
    take('ObtenerCotizacion2').reply([{ precio }]);
    await asked;
  };
  return { ...app, page, held, pending, take, quoted, release, map: () => mapOptions! };
}
