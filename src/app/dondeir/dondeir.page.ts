import { Component, ElementRef, OnDestroy, ViewEncapsulation, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { arrowBack, swapVertical } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { Parsed, firstRecord, isRecord, matchesNumberOrText } from '../backend-answers';
import { CALL_FAILED } from '../call-failures';
import { GlobalesService } from '../globales.service';
import { LOGO_PATH, backendSiteAddress } from '../outside-addresses';
import { Calls, replyOf } from '../platform/calls';
import { GEOLOCATION } from '../platform/geolocation';
import { log, logError } from '../platform/log';
import { MessageBox } from '../platform/message-box';
import { PAYMENT_OPTIONS, PICKUP, PICKUP_OPTIONS, SERVICE_TYPE_OPTIONS, carriesCargo, isCode, shownText } from '../request-codes';
import { UnderWay } from '../under-way';
import { requestTimeText } from '../wire-encoding';
import { Latest } from '../async/latest';
import { displayName, reverseAddress, routeAddress, routeKilometres } from './map-services';
import { pickerText, shownPickupTime, utcText } from '../pickup-time';
import { NOMINATIM_SPACING } from './request-spacing';
import { solicitudValues } from './solicitud-values';
import { SpanishPickerDirective } from './spanish-picker.directive';
import { TRIP_MAP, TripMapHandle } from './trip-map-loader';
import {
  AddressLookup,
  LonLat,
  NEW_TRIP,
  PointKey,
  RouteMeasure,
  TripStep,
  addressFound,
  confirmation,
  coordinatesText,
  distanceText,
  entered,
  isCurrentQuote,
  located,
  lookupWanted,
  needsMeasuring,
  priceQuoted,
  shownPrice,
  remeasured,
  routeMeasured,
  searchChosen,
  selected,
  swapped,
  tapped,
  termsChanged,
} from './trip';

type MapState = { readonly estado: 'cargando' | 'listo' } | { readonly estado: 'fallo'; readonly retry: () => void };

const SEARCH_CHOICE_DELAY_MS = 1000;
/** How long a quote waits for a route measurement under way; without a distance by then, none is asked. */
const QUOTE_WAITS_FOR_ROUTE_MS = 3000;

const SELECTOR_ROWS = [
  { value: '1', label: 'De: (Origen)', name: 'origen' },
  { value: '2', label: 'A: (Destino)', name: 'destino' },
] as const;

const MESSAGES = {
  quoteFailed: 'Falló la Cotización',
  notMeasured: 'No se pudo medir el recorrido. Intente de nuevo.',
  created:
    'La Solicitud se Creó con éxito! Espere notificaciones. \n' +
    'Si la creó por error, vaya ahora a la sección Solicitudes, y use la opción Cancelar (3 cancelaciones seguidas, bloqueará su usuario).',
  suspended: 'El usuario está suspendido para solicitar servicios. Comuníquese con nosotros',
  failed: 'Falló la Solicitud',
} as const;

/** The request screen: a trip composed on the map, quoted and sent. */
@Component({
  selector: 'app-dondeir',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonButtons,
    IonModal,
    IonSpinner,
    SpanishPickerDirective,
  ],
  templateUrl: './dondeir.page.html',
  styleUrl: './dondeir.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DondeirPage implements OnDestroy {
  readonly globales = inject(GlobalesService);
  private readonly loadTripMap = inject(TRIP_MAP);
  private readonly nominatim = inject(NOMINATIM_SPACING);
  private readonly calls = inject(Calls);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly messages = inject(MessageBox);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapa');

  map?: TripMapHandle;
  private readonly trip = signal(NEW_TRIP);
  readonly dir_1_2 = computed(() => this.trip().dir_1_2);
  readonly Lat1 = computed(() => this.trip().points['1'].at?.[1]);
  readonly Lng1 = computed(() => this.trip().points['1'].at?.[0]);
  readonly Lat2 = computed(() => this.trip().points['2'].at?.[1]);
  readonly Lng2 = computed(() => this.trip().points['2'].at?.[0]);
  readonly desde = computed(() => this.trip().points['1'].address);
  readonly donde = computed(() => this.trip().points['2'].address);
  readonly distancia = computed(() => this.trip().distancia);
  /** The price as the quote gave it (a number or a numeric text); 0 means no valid quote. */
  readonly precio = computed(() => this.trip().precio);

  readonly referencia = signal('');
  readonly tiposol = signal('1');
  readonly carga_desc = signal('');
  readonly carga_recibe = signal('');
  readonly carga_telefono = signal('');
  readonly cuando = signal('1');
  readonly fechahora = signal('');
  readonly fechahoramin = signal('');
  readonly tipopago = signal('3');
  /** The position could not be read: the map area says so and offers to try again. */
  readonly sinUbicacion = signal(false);
  /** Until the first tiles are drawn the map area says it is loading; tiles that failed can be asked again. */
  protected readonly mapaEstado = signal<MapState>({ estado: 'cargando' });
  readonly trafico = 0;
  readonly pais = 'VE';

  /** Asked only when the service carries cargo; the telephone is plain text, not validated. */
  protected readonly cargoFields = [
    { label: 'Carga:', placeholder: 'Describe lo que envías', value: this.carga_desc },
    { label: 'Destinatario:', placeholder: '¿Quién recibe la carga?', value: this.carga_recibe },
    { label: 'Teléfono:', placeholder: 'Teléfono del receptor', value: this.carga_telefono },
  ];
  protected readonly serviceTypes = SERVICE_TYPE_OPTIONS;
  protected readonly pickupTimes = PICKUP_OPTIONS;
  protected readonly paymentForms = PAYMENT_OPTIONS;
  protected readonly minuteValues = '0,5,10,15,20,25,30,35,40,45,50,55';
  protected readonly conCarga = computed(() => carriesCargo(this.tiposol()));
  protected readonly paraDespues = computed(() => isCode(this.cuando(), PICKUP.later));
  protected readonly distanciaTexto = computed(() => distanceText(this.trip()));
  protected readonly precioTexto = computed(() => shownText(shownPrice(this.trip())));
  protected readonly confirmacion = computed(() => confirmation(this.trip()));
  protected readonly quoting = new UnderWay();
  protected readonly creating = new UnderWay();
  /** The selector's two rows: each point's choice, coordinates and address. */
  protected readonly puntos = computed(() =>
    SELECTOR_ROWS.map((row) => {
      const { at, address } = this.trip().points[row.value];
      return { ...row, coordenadas: coordinateText(at), direccion: address };
    }),
  );
  /** The held times are UTC; the client sees and picks them on the phone's clock. */
  protected readonly fechaTexto = computed(() => shownPickupTime(this.fechahora()));
  protected readonly fechaPicker = computed(() => pickerText(this.fechahora()));
  protected readonly fechaMinima = computed(() => pickerText(this.fechahoramin()));

  private readonly visits = new Latest();
  private measurement?: Promise<void>;
  private enteredBefore = false;

  constructor() {
    addIcons({ swapVertical, arrowBack });
    // Set before the entry transition ends, so that nothing typed meanwhile is wiped afterwards.
    this.setFormDefaults();
    // The map's code downloads during the entry transition; LoadMap then finds it ready.
    this.loadTripMap().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.visits.next();
    this.apply(entered(this.trip()));
    if (this.enteredBefore) {
      this.setFormDefaults();
    }
    this.enteredBefore = true;
    void this.LoadMap();
  }

  ionViewWillLeave(): void {
    this.visits.next();
    this.releaseMap();
  }

  ngOnDestroy(): void {
    this.visits.next();
    this.releaseMap();
  }

  async LoadMap(): Promise<void> {
    const visit = this.visits.current;
    // Fetched while the device looks for its position.
    const mapMaker = this.loadTripMap().catch((error: unknown) => {
      logError('dondeir: no se pudo cargar el mapa', error);
      return undefined;
    });
    this.sinUbicacion.set(false);
    this.mapaEstado.set({ estado: 'cargando' });
    let position;
    try {
      position = await this.geolocation.current();
    } catch (error) {
      logError('dondeir: no se pudo leer la posición', error);
      this.sinUbicacion.set(this.visits.isCurrent(visit));
      return;
    }
    if (!this.visits.isCurrent(visit)) {
      return;
    }
    const center: LonLat = [position.longitud, position.latitud];
    this.apply(located(this.trip(), center));
    const makeMap = await mapMaker;
    if (!makeMap || !this.visits.isCurrent(visit)) {
      return;
    }
    this.releaseMap();
    this.map = makeMap({
      target: this.mapArea().nativeElement,
      center,
      tiles: environment.tiles,
      markerIcon: backendSiteAddress(this.globales.URL_BASE, LOGO_PATH),
      tapped: (at) => this.apply(tapped(this.trip(), at)),
      tilesDrawn: () => this.mapaEstado.set({ estado: 'listo' }),
      tilesFailed: (retry) => this.mapaEstado.set({ estado: 'fallo', retry }),
      search: {
        nominatim: environment.nominatim,
        placeholder: 'Escriba una dirección o punto conocido...',
        lang: 'es',
        countrycodes: 've',
        limit: 8,
        getJson: (address) =>
          this.nominatim.send(
            () => this.getJson(address),
            () => this.visits.isCurrent(visit),
          ),
        chosen: (at, address) => this.pickBySearch(at, address),
      },
    });
  }

  /** Starts the lookup of a picked place's address; the answer labels the point that still holds the pick. */
  simpleReverseGeocoding({ pick, at: [lon, lat] }: AddressLookup): void {
    const visit = this.visits.current;
    // A lookup still waiting for its turn when its pick is overtaken is not sent.
    const wanted = () => lookupWanted(this.trip(), pick) && this.visits.isCurrent(visit);
    this.nominatim
      .send(() => this.getJson(reverseAddress(environment.nominatim, lon, lat)), wanted)
      .then(
        (answer) => {
          if (this.visits.isCurrent(visit)) {
            this.trip.update((trip) => addressFound(trip, pick, displayName(answer)));
          }
        },
        (error) => logError('dondeir: error de geocodificación', error),
      );
  }

  protected retryTiles(retry: () => void): void {
    this.mapaEstado.set({ estado: 'cargando' });
    retry();
  }

  InvertirSentido(): void {
    this.apply(swapped(this.trip()));
  }

  AtrasSolicitud(): void {
    this.globales.abrirSinHistorial('tabs');
  }

  /** Measures the trip again as it stands. */
  ActualizarDistancia(): void {
    this.apply(remeasured(this.trip()));
  }

  /** Starts the route request of a measurement; with none (a point unset) the distance is 0 and nothing is awaited. */
  CalcularDistancia(measure?: RouteMeasure): void {
    if (!measure) {
      this.measurement = undefined;
      return;
    }
    const visit = this.visits.current;
    const { route, from, to } = measure;
    const measured = (km: number | undefined) => {
      if (this.visits.isCurrent(visit)) {
        this.trip.update((trip) => routeMeasured(trip, route, km));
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

  CotizarSolicitud2(): Promise<void> {
    return this.quoting.during(this.quote());
  }

  async CrearNuevaSolicitud(): Promise<void> {
    // A second request would count against the client's cancellations.
    if (this.creating.active()) {
      return;
    }
    const visit = this.visits.current;
    const reply = await this.creating.during(
      replyOf(
        this.globales.httpCrearNuevaSolicitud(...solicitudValues(this.globales.usuarioUid, this.form())),
        'dondeir: error al crear la solicitud',
      ),
    );
    if (!this.visits.isCurrent(visit)) {
      return;
    }
    if (reply.ok) {
      await this.handleCreation(reply.json);
    } else {
      await this.messages.show(reply.timedOut ? CALL_FAILED.creationUnanswered : CALL_FAILED.creation);
    }
  }

  setDir_1_2(dir_1_2: PointKey): void {
    this.trip.update((trip) => selected(trip, dir_1_2));
  }

  setTipo(tipo: string): void {
    this.tiposol.set(tipo);
    this.trip.update(termsChanged);
  }

  setCuando(cuando: string): void {
    this.cuando.set(cuando);
    this.trip.update(termsChanged);
  }

  /** The picker's wall-clock value; the one it was given, handed back, changes nothing. */
  setFechahora(value: unknown): void {
    const utc = typeof value === 'string' && value !== this.fechaPicker() ? utcText(value) : undefined;
    if (utc !== undefined) {
      this.fechahora.set(utc);
      this.trip.update(termsChanged);
    }
  }

  /** A change of the points: its lookup goes out, and the distance waits for its measurement. */
  private apply({ trip, lookup, measure }: TripStep): void {
    this.trip.set(trip);
    if (lookup) {
      this.simpleReverseGeocoding(lookup);
    }
    this.CalcularDistancia(measure);
  }

  private pickBySearch(at: LonLat, address: string): void {
    const visit = this.visits.current;
    setTimeout(() => {
      if (this.visits.isCurrent(visit)) {
        this.apply(searchChosen(this.trip(), at, address));
      }
    }, SEARCH_CHOICE_DELAY_MS);
  }

  private async quote(): Promise<void> {
    const visit = this.visits.current;
    const version = this.trip().quote;
    if (needsMeasuring(this.trip())) {
      this.ActualizarDistancia();
    }
    await Promise.race([this.measured(), delay(QUOTE_WAITS_FOR_ROUTE_MS)]);
    if (!isCurrentQuote(this.trip(), version) || !this.visits.isCurrent(visit)) {
      return;
    }
    const distancia = this.distancia();
    if (distancia === undefined) {
      await this.messages.show(MESSAGES.notMeasured);
      return;
    }
    const reply = await replyOf(
      this.globales.httpObtenerCotizacion2(this.tiposol(), distancia, requestTimeText(this.fechahora()), this.trafico, this.pais),
      'dondeir: error al cotizar',
    );
    if (!reply.ok) {
      if (this.visits.isCurrent(visit)) {
        await this.messages.show(CALL_FAILED.quote);
      }
      return;
    }
    const parsed = reply.json;
    if (!parsed.ok) {
      logError('dondeir: cotización ilegible', parsed.error);
      return;
    }
    if (!this.visits.isCurrent(visit)) {
      return;
    }
    const quote = firstRecord(parsed.value);
    if (quote) {
      this.trip.update((trip) => priceQuoted(trip, version, quote['precio']));
    } else if (isCurrentQuote(this.trip(), version)) {
      await this.messages.show(MESSAGES.quoteFailed);
    }
  }

  /** Waits for the latest distance measurement under way, if any. */
  private async measured(): Promise<void> {
    let pending = this.measurement;
    while (pending) {
      await pending;
      pending = pending === this.measurement ? undefined : this.measurement;
    }
  }

  private async handleCreation(parsed: Parsed): Promise<void> {
    if (!parsed.ok) {
      logError('dondeir: respuesta ilegible', parsed.error);
      return;
    }
    const answer = isRecord(parsed.value) ? parsed.value : {};
    if (answer['error'] !== '') {
      log('dondeir: solicitud rechazada', shownText(answer['error']));
      await this.messages.show(MESSAGES.failed);
    } else if (matchesNumberOrText(answer['res'], 1)) {
      log('dondeir: solicitud creada');
      await this.messages.show(MESSAGES.created);
      this.AtrasSolicitud();
    } else if (matchesNumberOrText(answer['res'], 3)) {
      await this.messages.show(MESSAGES.suspended);
    } else {
      log('dondeir: respuesta sin código conocido', shownText(answer['res']));
    }
  }

  private setFormDefaults(): void {
    const now = new Date().toISOString();
    this.referencia.set('');
    this.tiposol.set('1');
    this.carga_desc.set('');
    this.carga_recibe.set('');
    this.carga_telefono.set('');
    this.cuando.set('1');
    this.fechahora.set(now);
    this.fechahoramin.set(now);
    this.tipopago.set('3');
  }

  private form() {
    return {
      Lat1: this.Lat1(),
      Lng1: this.Lng1(),
      Lat2: this.Lat2(),
      Lng2: this.Lng2(),
      desde: this.desde(),
      donde: this.donde(),
      cuando: this.cuando(),
      fechahora: this.fechahora(),
      referencia: this.referencia(),
      precio: this.precio(),
      tiposol: this.tiposol(),
      tipopago: this.tipopago(),
      carga_desc: this.carga_desc(),
      carga_recibe: this.carga_recibe(),
      carga_telefono: this.carga_telefono(),
    };
  }

  private getJson(address: string): Promise<unknown> {
    return this.calls.json(address, environment.limiteMapasMs);
  }

  private releaseMap(): void {
    this.map?.release();
    this.map = undefined;
  }
}

function coordinateText(at?: LonLat): string {
  return at ? `(${coordinatesText(at)})` : '(sin fijar)';
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
