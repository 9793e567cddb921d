import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { environment } from '../../environments/environment';
import { Latest } from '../async/latest';
import { Parsed, firstRecord } from '../protocol/backend-answers';
import { CALL_FAILED } from '../protocol/call-failures';
import { GlobalesService } from '../globales.service';
import { LastPosition } from '../last-position';
import { LOGO_PATH, backendSiteAddress } from '../protocol/outside-addresses';
import { Calls, replyOf } from '../platform/calls';
import { log, logError } from '../platform/log';
import { MessageBox } from '../platform/message-box';
import { requestTimeText } from '../protocol/wire-encoding';
import { RequestListsService } from '../request-lists/request-lists.service';
import { UnderWay } from '../under-way';
import { CopiedTrip, tripCopied } from './copied-trip';
import { creationOutcome } from './creation-answers';
import { FoundPlace, displayName, reverseAddress, routeAddress, routeKilometres } from './map-services';
import { Place, placeRemembered } from './recent-places';
import { RecentPlacesStore } from './recent-places-store';
import { RequestForm } from './request-form';
import { NOMINATIM_SPACING } from './request-spacing';
import { solicitudValues } from './solicitud-values';
import { TRIP_MAP, TripMapHandle, TripMapMaker } from './trip-map-loader';
import {
  AddressLookup,
  LonLat,
  NEW_TRIP,
  PointKey,
  RouteMeasure,
  TripStep,
  addressFound,
  entered,
  isCurrentQuote,
  located,
  lookupWanted,
  needsMeasuring,
  priceQuoted,
  remeasured,
  routeMeasured,
  searchChosen,
  selected,
  swapped,
  tapped,
  termsChanged,
  unlocated,
} from './trip';

const SEARCH_CHOICE_DELAY_MS = 1000;
/** Where the map opens with no position read and none kept: Plaza Bolívar, Caracas. */
export const DEFAULT_CENTER: LonLat = [-66.9146, 10.5061];
/** How long a quote waits for a route measurement under way; without a distance by then, none is asked. */
const QUOTE_WAITS_FOR_ROUTE_MS = 3000;

const MESSAGES = {
  quoteFailed: 'Falló la Cotización',
  notMeasured: 'No se pudo medir el recorrido. Intente de nuevo.',
} as const;

/** Until the first tiles are drawn the map area says it is loading; tiles that failed can be asked again. */
export type MapState = { readonly estado: 'cargando' | 'listo' } | { readonly estado: 'fallo'; readonly retry: () => void };

/**
 * What the request screen's trip asks of the world: the position, the map, address lookups, route
 * measurements, the quote and the creation. It owns the trip, the form and the visit's ticket: each
 * answer is applied through the trip's rules (`trip.ts`) only while the visit that asked for it
 * lasts, so a screen left, or entered again, hears nothing of the visit before. Provided by the
 * screen, one per visit.
 */
@Injectable()
export class TripSession implements OnDestroy {
  private readonly globales = inject(GlobalesService);
  private readonly loadTripMap = inject(TRIP_MAP);
  private readonly nominatim = inject(NOMINATIM_SPACING);
  private readonly calls = inject(Calls);
  private readonly lastPosition = inject(LastPosition);
  private readonly messages = inject(MessageBox);
  private readonly recentStore = inject(RecentPlacesStore);
  private readonly lists = inject(RequestListsService);

  private readonly state = signal(NEW_TRIP);
  readonly trip = this.state.asReadonly();
  private readonly positionRefused = signal(false);
  /** The position could not be read: the map area says so and offers to try again. */
  readonly sinUbicacion = this.positionRefused.asReadonly();
  private readonly tiles = signal<MapState>({ estado: 'cargando' });
  readonly mapa = this.tiles.asReadonly();
  readonly form = new RequestForm();
  readonly quoting = new UnderWay();
  readonly creating = new UnderWay();

  private readonly visits = new Latest();
  /** Between two visits (the screen left, or being left): nothing started then is ever applied. */
  private away = false;
  private measurement?: Promise<void>;
  private map?: TripMapHandle;
  /** The latest try to read the position: an earlier one that answers later changes nothing. */
  private tries = 0;
  /** The visit of the latest start: a second start in the same visit is the client's retry. */
  private startedIn?: number;
  /** The device position read in this visit: search results are measured from it. */
  private position?: LonLat;
  /** The client's recent places: read at each entry, then each pick's change follows the one before. */
  private recent: Promise<readonly Place[]> = Promise.resolve([]);
  private recentShown: readonly FoundPlace[] = [];
  /** The origin of a trip asked for again: the map opens over it, and the position is not read. */
  private copiedOrigin?: LonLat;
  /** Until the screen has ended its entry transition: a screen sliding in takes no taps, so its map waits. */
  private onScreen: Promise<void> = Promise.resolve();
  private endEntry: () => void = () => undefined;

  constructor() {
    // The only navigation from this screen is away from it. The visit ends as the client leaves,
    // not when the leaving transition has, so that nothing answered meanwhile is taken as its own.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.endVisit());
  }

  /** A visit starts afresh, or with the trip of a request asked for again, measured at once. */
  enter(copy?: CopiedTrip): void {
    this.visits.next();
    this.away = false;
    this.position = undefined;
    this.onScreen = new Promise((ended) => (this.endEntry = ended));
    this.apply(entered(this.state()));
    this.recentShown = [];
    this.recent = this.recentStore.read(this.globales.usuarioUid);
    this.showRecent(this.recent);
    this.copiedOrigin = copy?.origin.at;
    if (copy) {
      this.apply(tripCopied(this.state(), copy));
      this.remember(copy.origin);
      this.remember(copy.destination);
    }
  }

  entryEnded(): void {
    this.endEntry();
  }

  leave(): void {
    this.endVisit();
    this.releaseMap();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /**
   * Reads the position and builds the map while the screen enters, over the position or, without
   * one, over the last position kept or the city's centre; once the entry has ended, the position
   * becomes the origin and the map is shown in `target`. Tried again, it reads the position once
   * more and centres the map that is already there on it. A copied trip keeps its origin, and the
   * map opens over it without reading the position.
   */
  async start(target: () => HTMLElement): Promise<void> {
    const visit = this.visit;
    const here = this.stillHere();
    const attempt = ++this.tries;
    // A position read on the client's "Intentar de nuevo" is a place they set, kept as a recent one.
    const retried = this.startedIn === visit;
    this.startedIn = visit;
    const onScreen = this.onScreen;
    // Fetched while the device looks for its position.
    const mapMaker = this.map
      ? undefined
      : this.loadTripMap().catch((error: unknown) => {
          logError('dondeir: no se pudo cargar el mapa', error);
          return undefined;
        });
    const kept = this.keptPosition();
    this.positionRefused.set(false);
    if (!this.map) {
      this.tiles.set({ estado: 'cargando' });
    }
    const copiedOrigin = this.copiedOrigin;
    const position = copiedOrigin ? undefined : await this.readPosition();
    const latest = () => here() && attempt === this.tries;
    if (!latest()) {
      return;
    }
    this.positionRefused.set(!copiedOrigin && !position);
    this.position = position;
    if (!copiedOrigin && !position) {
      this.state.update(unlocated);
    }
    const origin = onScreen.then(() => {
      if (position && here()) {
        this.apply(located(this.state(), position), retried);
      }
    });
    if (this.map) {
      if (position) {
        this.map.showPosition(position);
      }
    } else {
      const makeMap = await mapMaker;
      if (makeMap && latest()) {
        this.showMap(makeMap, copiedOrigin ?? position ?? kept ?? DEFAULT_CENTER, position, onScreen.then(target), here);
      }
    }
    await origin;
  }

  private async readPosition(): Promise<LonLat | undefined> {
    try {
      const { longitud, latitud } = await this.lastPosition.current();
      return [longitud, latitud];
    } catch (error) {
      logError('dondeir: no se pudo leer la posición', error);
      return undefined;
    }
  }

  private keptPosition(): LonLat | undefined {
    const { longitud, latitud } = this.lastPosition;
    return longitud !== undefined && latitud !== undefined ? [longitud, latitud] : undefined;
  }

  private showMap(
    makeMap: TripMapMaker,
    center: LonLat,
    position: LonLat | undefined,
    target: Promise<HTMLElement>,
    here: () => boolean,
  ): void {
    this.releaseMap();
    this.map = makeMap({
      target,
      center,
      position,
      tiles: environment.tiles,
      markerIcon: backendSiteAddress(this.globales.URL_BASE, LOGO_PATH),
      // A tap on a screen being left starts nothing.
      tapped: (at) => here() && this.apply(tapped(this.state(), at), true),
      tilesDrawn: () => this.tiles.set({ estado: 'listo' }),
      tilesFailed: (retry) => this.tiles.set({ estado: 'fallo', retry }),
      search: {
        nominatim: environment.nominatim,
        placeholder: 'Escriba una dirección o punto conocido...',
        lang: 'es',
        countrycodes: 've',
        limit: 8,
        measuredFrom: () => this.position,
        getJson: (address) => this.nominatim.send(() => this.getJson(address), here),
        chosen: (at, address) => this.chooseLater(at, address),
        recent: () => this.recentShown,
        recentChosen: (at, address) => here() && this.choose({ at, address }),
      },
    });
    this.showTrip();
  }

  retryTiles(retry: () => void): void {
    this.tiles.set({ estado: 'cargando' });
    retry();
  }

  /**
   * Starts the lookup of a picked place's address; the answer labels the point that still holds the
   * pick, and a place the client picked is kept among the recent ones once it has its address.
   */
  lookUp({ pick, at }: AddressLookup, picked = false): void {
    const [lon, lat] = at;
    const here = this.stillHere();
    // A lookup still waiting for its turn when its pick is overtaken is not sent.
    const wanted = () => lookupWanted(this.state(), pick) && here();
    this.nominatim
      .send(() => this.getJson(reverseAddress(environment.nominatim, lon, lat)), wanted)
      .then(
        (answer) => {
          if (here()) {
            const address = displayName(answer);
            this.state.update((trip) => addressFound(trip, pick, address));
            if (picked && address !== undefined && lookupWanted(this.state(), pick)) {
              this.remember({ at, address });
            }
          }
        },
        (error) => logError('dondeir: error de geocodificación', error),
      );
  }

  /** Starts the route request of a measurement; with none (a point unset) the distance is 0 and nothing is awaited. */
  measure(measure?: RouteMeasure): void {
    if (!measure) {
      this.measurement = undefined;
      return;
    }
    const here = this.stillHere();
    const { route, from, to } = measure;
    const measured = (km: number | undefined) => {
      if (here()) {
        this.state.update((trip) => routeMeasured(trip, route, km));
      }
    };
    this.measurement = this.getJson(routeAddress(environment.osrm, ...from, ...to)).then(
      (answer) => measured(routeKilometres(answer)),
      (error) => {
        logError('dondeir: error al medir la ruta', error);
        measured(undefined);
      },
    );
  }

  remeasure(): void {
    this.apply(remeasured(this.state()));
  }

  swap(): void {
    this.apply(swapped(this.state()));
  }

  select(dir_1_2: PointKey): void {
    this.state.update((trip) => selected(trip, dir_1_2));
  }

  /** The service type, the "when" choice or the date-time changed. */
  termsChanged(): void {
    this.state.update(termsChanged);
  }

  /** The ticket of the visit under way; between visits one that is never current. */
  private get visit(): number {
    return this.away ? -1 : this.visits.current;
  }

  private endVisit(): void {
    this.visits.next();
    this.away = true;
  }

  /** Whether the visit under way when this was asked still lasts. */
  stillHere(): () => boolean {
    const visit = this.visit;
    return () => this.visits.isCurrent(visit);
  }

  /**
   * Quotes the trip as it stands, with the distance of its points (measured again first if it
   * failed) and the terms of the session's form unless others are given.
   */
  quote(terms: RequestForm = this.form): Promise<void> {
    return this.quoting.during(this.quoteWith(terms));
  }

  /**
   * Sends the trip and the form as a new request. The outcome reaches the client wherever they are
   * by the time it comes: a request created while nobody hears of it would be asked for again, and
   * the extra one cancelled counts toward a suspension. Only the move back to the tabs is the
   * visit's own.
   */
  async create(): Promise<void> {
    // A second request would count against the client's cancellations.
    if (this.creating.active()) {
      return;
    }
    const stillHere = this.stillHere();
    const client = this.globales.usuarioUid;
    const reply = await this.creating.during(
      replyOf(
        this.globales.httpCrearNuevaSolicitud(solicitudValues(client, this.state(), this.form)),
        'dondeir: error al crear la solicitud',
      ),
    );
    if (this.globales.usuarioUid !== client) {
      return;
    }
    const here = stillHere();
    if (reply.ok) {
      await this.created(reply.json, here);
    } else if (reply.timedOut) {
      await this.messages.show(CALL_FAILED.creationUnanswered);
    } else {
      await this.messages.show(here ? CALL_FAILED.creation : CALL_FAILED.creationLeft);
    }
  }

  private async created(parsed: Parsed, here: boolean): Promise<void> {
    if (!parsed.ok) {
      logError('dondeir: respuesta ilegible', parsed.error);
      return;
    }
    const { message, leaves, note } = creationOutcome(parsed.value);
    if (note) {
      log(...note);
    }
    if (leaves) {
      // The created request waits for a driver: the lists look for one sooner for a while.
      this.lists.hurry();
      void this.lists.refrescarSolicitudes('action');
    }
    if (message !== undefined) {
      await this.messages.show(message);
    }
    if (leaves && here) {
      this.globales.abrirSinHistorial('tabs');
    }
  }

  private async quoteWith(form: RequestForm): Promise<void> {
    const stillHere = this.stillHere();
    const version = this.state().quote;
    if (needsMeasuring(this.state())) {
      this.remeasure();
    }
    await Promise.race([this.measured(), delay(QUOTE_WAITS_FOR_ROUTE_MS)]);
    if (!isCurrentQuote(this.state(), version) || !stillHere()) {
      return;
    }
    const distancia = this.state().distancia;
    if (distancia === undefined) {
      await this.messages.show(MESSAGES.notMeasured);
      return;
    }
    const reply = await replyOf(
      this.globales.httpObtenerCotizacion2(form.tiposol(), distancia, requestTimeText(form.fechahora()), form.trafico, form.pais),
      'dondeir: error al cotizar',
    );
    if (!reply.ok) {
      if (stillHere()) {
        await this.messages.show(CALL_FAILED.quote);
      }
      return;
    }
    const parsed = reply.json;
    if (!parsed.ok) {
      logError('dondeir: cotización ilegible', parsed.error);
      return;
    }
    if (!stillHere()) {
      return;
    }
    const quote = firstRecord(parsed.value);
    if (quote) {
      this.state.update((trip) => priceQuoted(trip, version, quote['precio']));
    } else if (isCurrentQuote(this.state(), version)) {
      await this.messages.show(MESSAGES.quoteFailed);
    }
  }

  /**
   * A change of the points: its lookup goes out, and the distance waits for its measurement.
   * `picked`: the client picked the place (the device position is no pick of theirs).
   */
  private apply({ trip, lookup, measure }: TripStep, picked = false): void {
    this.state.set(trip);
    this.showTrip();
    if (lookup) {
      this.lookUp(lookup, picked);
    }
    this.measure(measure);
  }

  /** A search choice is applied a second later, to the point the selector shows by then. */
  private chooseLater(at: LonLat, address: string): void {
    const stillHere = this.stillHere();
    setTimeout(() => {
      if (stillHere()) {
        this.choose({ at, address });
      }
    }, SEARCH_CHOICE_DELAY_MS);
  }

  /** The selected point takes a place with its known address: nothing is looked up. */
  private choose(place: Place): void {
    this.apply(searchChosen(this.state(), place.at, place.address));
    this.remember(place);
  }

  private remember(place: Place): void {
    const client = this.globales.usuarioUid;
    const before = this.recent;
    this.recent = before.then((places) => {
      const after = placeRemembered(places, place);
      if (after !== places) {
        void this.recentStore.write(client, after);
      }
      return after;
    });
    this.showRecent(this.recent);
  }

  /** What the search field offers, once known, while this visit lasts. */
  private showRecent(places: Promise<readonly Place[]>): void {
    const stillHere = this.stillHere();
    void places.then((list) => {
      if (stillHere() && places === this.recent) {
        this.recentShown = list.map(({ at: [lon, lat], address }) => ({ lon, lat, address }));
      }
    });
  }

  /** Waits for the latest distance measurement under way, if any. */
  private async measured(): Promise<void> {
    let pending = this.measurement;
    while (pending) {
      await pending;
      pending = pending === this.measurement ? undefined : this.measurement;
    }
  }

  private getJson(address: string): Promise<unknown> {
    return this.calls.json(address, environment.limiteMapasMs);
  }

  private showTrip(): void {
    const { points } = this.state();
    this.map?.showTrip(points['1'].at, points['2'].at);
  }

  private releaseMap(): void {
    this.map?.release();
    this.map = undefined;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
