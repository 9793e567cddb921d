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
import { addIcons } from 'ionicons';
import { arrowBack, swapVertical } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { firstRecord, isRecord, matchesNumberOrText, parseJson } from '../backend-answers';
import { GlobalesService } from '../globales.service';
import { LOGO_PATH, backendSiteAddress } from '../outside-addresses';
import { log, logError } from '../platform/log';
import { PAYMENT_OPTIONS, PICKUP_OPTIONS, SERVICE_TYPE_OPTIONS, numericValue, shownText } from '../request-codes';
import { plainNumber, requestTimeText } from '../wire-encoding';
import { Latest } from './latest';
import { displayName, reverseAddress, routeAddress, routeKilometres } from './map-services';
import { NOMINATIM_SPACING } from './request-spacing';
import { solicitudValues } from './solicitud-values';
import { SpanishPickerDirective } from './spanish-picker.directive';
import { TRIP_MAP, TripMapHandle } from './trip-map-loader';

type Target = '1' | '2';

const SEARCH_CHOICE_DELAY_MS = 1000;

const MESSAGES = {
  quoteFailed: 'Falló la Cotización',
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
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonButtons,
    IonModal,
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
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapa');

  map?: TripMapHandle;
  readonly dir_1_2 = signal<Target>('2');
  readonly Lat1 = signal<number | undefined>(undefined);
  readonly Lng1 = signal<number | undefined>(undefined);
  readonly Lat2 = signal<number | undefined>(undefined);
  readonly Lng2 = signal<number | undefined>(undefined);
  readonly desde = signal('');
  readonly donde = signal('');
  readonly distancia = signal(0);
  /** The price as the quote gave it (a number or a numeric text); 0 means no valid quote. */
  readonly precio = signal<unknown>(0);

  readonly referencia = signal('');
  readonly tiposol = signal('1');
  readonly carga_desc = signal('');
  readonly carga_recibe = signal('');
  readonly carga_telefono = signal('');
  readonly cuando = signal('1');
  readonly fechahora = signal('');
  readonly fechahoramin = signal('');
  readonly tipopago = signal('3');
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
  protected readonly distanciaTexto = computed(() => plainNumber(this.distancia()));
  protected readonly precioTexto = computed(() => shownText(this.precio()));
  protected readonly confirmable = computed(() => (numericValue(this.precio()) ?? 0) > 0);
  /** The selector's two rows: each point's choice, coordinates and address. */
  protected readonly puntos = computed(() => [
    { value: '1', label: 'De: (Origen)', name: 'origen', coordenadas: coordinateText(this.Lat1(), this.Lng1()), direccion: this.desde() },
    { value: '2', label: 'A: (Destino)', name: 'destino', coordenadas: coordinateText(this.Lat2(), this.Lng2()), direccion: this.donde() },
  ]);
  protected readonly fechaTexto = computed(() => displayedDateTime(this.fechahora()));
  /** The picker works in wall-clock time: it gets the held value without its zone mark. */
  protected readonly fechaPicker = computed(() => this.fechahora().slice(0, 19));
  protected readonly fechaMinima = computed(() => this.fechahoramin().slice(0, 19));

  private readonly visits = new Latest();
  /** Changes that void a quote: a quote answer for an older trip, type or time is dropped. */
  private readonly quotedTrip = new Latest();
  private readonly routes = new Latest();
  private readonly picks = new Latest();
  /** The pick each point's address belongs to, so a late lookup never labels a newer point. */
  private readonly pickOf: Record<Target, number> = { '1': 0, '2': 0 };
  private measurement?: Promise<void>;
  private sending = false;

  private entered = false;

  constructor() {
    addIcons({ swapVertical, arrowBack });
    // Set before the entry transition ends, so that nothing typed meanwhile is wiped afterwards.
    this.setFormDefaults();
    // The map's code downloads during the entry transition; LoadMap then finds it ready.
    this.loadTripMap().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.visits.next();
    this.dir_1_2.set('2');
    this.distancia.set(0);
    if (this.entered) {
      this.setFormDefaults();
    }
    this.entered = true;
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
    let position;
    try {
      position = await this.globales.geolocation.current();
    } catch (error) {
      logError('dondeir: no se pudo leer la posición', error);
      return;
    }
    if (!this.visits.isCurrent(visit)) {
      return;
    }
    this.Lat1.set(position.latitud);
    this.Lng1.set(position.longitud);
    this.Lat2.set(undefined);
    this.Lng2.set(undefined);
    this.distancia.set(0);
    this.simpleReverseGeocoding(position.longitud, position.latitud, '1');
    this.ActualizarDistancia();
    const makeMap = await mapMaker;
    if (!makeMap || !this.visits.isCurrent(visit)) {
      return;
    }
    this.releaseMap();
    this.map = makeMap({
      target: this.mapArea().nativeElement,
      center: [position.longitud, position.latitud],
      tiles: environment.tiles,
      markerIcon: backendSiteAddress(this.globales.URL_BASE, LOGO_PATH),
      tapped: ([lon, lat]) => this.pickByTap(lon, lat),
      search: {
        nominatim: environment.nominatim,
        placeholder: 'Escriba una dirección o punto conocido...',
        lang: 'es',
        countrycodes: 've',
        limit: 8,
        getJson: (address) => this.nominatim.send(() => this.getJson(address), () => this.visits.isCurrent(visit)),
        chosen: ([lon, lat], address) => this.pickBySearch(lon, lat, address),
      },
    });
  }

  simpleReverseGeocoding(lon: number, lat: number, desde_hasta: string): void {
    const target: Target = desde_hasta === '1' ? '1' : '2';
    const pick = this.picks.next();
    this.pickOf[target] = pick;
    const visit = this.visits.current;
    // A lookup still waiting for its turn when its pick is overtaken is not sent.
    const wanted = () => this.ownerOf(pick) !== undefined && this.visits.isCurrent(visit);
    this.nominatim.send(() => this.getJson(reverseAddress(environment.nominatim, lon, lat)), wanted).then(
      (answer) => {
        const address = displayName(answer);
        const owner = this.ownerOf(pick);
        if (address !== undefined && owner && this.visits.isCurrent(visit)) {
          (owner === '1' ? this.desde : this.donde).set(address);
        }
      },
      (error) => logError('dondeir: error de geocodificación', error),
    );
  }

  InvertirSentido(): void {
    const [desde, Lat1, Lng1, pick1] = [this.desde(), this.Lat1(), this.Lng1(), this.pickOf['1']];
    this.setPoint('1', this.Lat2(), this.Lng2());
    this.desde.set(this.donde());
    this.pickOf['1'] = this.pickOf['2'];
    this.setPoint('2', Lat1, Lng1);
    this.donde.set(desde);
    this.pickOf['2'] = pick1;
    this.voidQuote();
    this.ActualizarDistancia();
  }

  AtrasSolicitud(): void {
    this.globales.abrirSinHistorial('tabs');
  }

  ActualizarDistancia(): void {
    this.CalcularDistancia(this.Lng1(), this.Lat1(), this.Lng2(), this.Lat2());
  }

  CalcularDistancia(long1?: number, lat1?: number, long2?: number, lat2?: number): void {
    const route = this.routes.next();
    if (long1 === undefined || lat1 === undefined || long2 === undefined || lat2 === undefined) {
      this.distancia.set(0);
      this.measurement = undefined;
      return;
    }
    const visit = this.visits.current;
    this.measurement = this.getJson(routeAddress(environment.osrm, long1, lat1, long2, lat2)).then(
      (answer) => {
        const km = routeKilometres(answer);
        if (km !== undefined && this.routes.isCurrent(route) && this.visits.isCurrent(visit)) {
          this.distancia.set(km);
        }
      },
      (error) => logError('dondeir: error al medir la ruta', error),
    );
  }

  async CotizarSolicitud2(): Promise<void> {
    const visit = this.visits.current;
    const trip = this.quotedTrip.current;
    await this.measured();
    if (!this.quotedTrip.isCurrent(trip) || !this.visits.isCurrent(visit)) {
      return;
    }
    let body: string;
    try {
      body = (
        await this.globales.httpObtenerCotizacion2(this.tiposol(), this.distancia(), requestTimeText(this.fechahora()), this.trafico, this.pais)
      ).data;
    } catch (error) {
      logError('dondeir: error al cotizar', error);
      return;
    }
    const parsed = parseJson(body);
    if (!parsed.ok) {
      logError('dondeir: cotización ilegible', parsed.error);
    } else if (this.quotedTrip.isCurrent(trip) && this.visits.isCurrent(visit)) {
      const quote = firstRecord(parsed.value);
      if (quote) {
        this.precio.set(quote['precio']);
      } else {
        await this.message(MESSAGES.quoteFailed);
      }
    }
  }

  async CrearNuevaSolicitud(): Promise<void> {
    // A second request would count against the client's cancellations.
    if (this.sending) {
      return;
    }
    this.sending = true;
    const visit = this.visits.current;
    let body: string;
    try {
      body = (await this.globales.httpCrearNuevaSolicitud(...solicitudValues(this.globales.usuarioUid, this.form()))).data;
    } catch (error) {
      logError('dondeir: error al crear la solicitud', error);
      return;
    } finally {
      this.sending = false;
    }
    if (this.visits.isCurrent(visit)) {
      await this.handleCreation(body);
    }
  }

  protected setTipo(tipo: string): void {
    this.tiposol.set(tipo);
    this.voidQuote();
  }

  protected setCuando(cuando: string): void {
    this.cuando.set(cuando);
    this.voidQuote();
  }

  protected setFechahora(value: unknown): void {
    if (typeof value === 'string' && value !== this.fechaPicker()) {
      this.fechahora.set(value);
      this.voidQuote();
    }
  }

  private async handleCreation(body: string): Promise<void> {
    const parsed = parseJson(body);
    if (!parsed.ok) {
      logError('dondeir: respuesta ilegible', parsed.error);
      return;
    }
    const answer = isRecord(parsed.value) ? parsed.value : {};
    if (answer['error'] !== '') {
      log('dondeir: solicitud rechazada', shownText(answer['error']));
      await this.message(MESSAGES.failed);
    } else if (matchesNumberOrText(answer['res'], 1)) {
      log('dondeir: solicitud creada');
      await this.message(MESSAGES.created);
      this.AtrasSolicitud();
    } else if (matchesNumberOrText(answer['res'], 3)) {
      await this.message(MESSAGES.suspended);
    } else {
      log('dondeir: respuesta sin código conocido', shownText(answer['res']));
    }
  }

  private pickByTap(lon: number, lat: number): void {
    const target = this.dir_1_2();
    this.simpleReverseGeocoding(lon, lat, target);
    this.setPoint(target, lat, lon);
    this.voidQuote();
    this.ActualizarDistancia();
  }

  private pickBySearch(lon: number, lat: number, address: string): void {
    const visit = this.visits.current;
    setTimeout(() => {
      if (!this.visits.isCurrent(visit)) {
        return;
      }
      const target = this.dir_1_2();
      this.pickOf[target] = this.picks.next();
      (target === '2' ? this.donde : this.desde).set(address);
      this.setPoint(target, lat, lon);
      this.voidQuote();
      this.ActualizarDistancia();
    }, SEARCH_CHOICE_DELAY_MS);
  }

  /** The point whose address the pick still stands for, if any: a swap moves picks between points. */
  private ownerOf(pick: number): Target | undefined {
    return (['1', '2'] as const).find((point) => this.pickOf[point] === pick);
  }

  private setPoint(target: Target, lat?: number, lng?: number): void {
    (target === '1' ? this.Lat1 : this.Lat2).set(lat);
    (target === '1' ? this.Lng1 : this.Lng2).set(lng);
  }

  private voidQuote(): void {
    this.precio.set(0);
    this.quotedTrip.next();
  }

  /** Waits for the latest distance measurement under way, if any. */
  private async measured(): Promise<void> {
    let pending = this.measurement;
    while (pending) {
      await pending;
      pending = pending === this.measurement ? undefined : this.measurement;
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
    this.voidQuote();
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

  private async getJson(address: string): Promise<unknown> {
    return JSON.parse((await this.globales.http.get(address)).data);
  }

  private async message(text: string): Promise<void> {
    const alert = await this.globales.alerts.create({ message: text, buttons: ['OK'], cssClass: 'mensaje' });
    await alert.present();
    await alert.onDidDismiss();
  }

  private releaseMap(): void {
    this.map?.release();
    this.map = undefined;
  }
}

function coordinateText(lat?: number, lng?: number): string {
  return lat === undefined || lng === undefined ? '(sin fijar)' : `(${plainNumber(lat)},${plainNumber(lng)})`;
}

/** "YYYY/MM/DD HH:mm" of the held date-time text, in its own time reference. */
function displayedDateTime(iso: string): string {
  const match = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(iso);
  return match ? `${match[1]}/${match[2]}/${match[3]} ${match[4]}:${match[5]}` : '';
}
