import { Component, ElementRef, ViewEncapsulation, computed, inject, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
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
import { GlobalesService } from '../globales.service';
import { MessageBox } from '../platform/message-box';
import { pickerText, shownPickupTime, utcText } from '../pickup-time';
import { PICKUP, carriesCargo, isCode, shownText } from '../protocol/request-codes';
import { TripHandOver } from '../trip-hand-over';
import { COPY_FAILED, copiedTrip } from './copied-trip';
import { FORM_CHOICES } from './request-form';
import { SpanishPickerDirective } from './spanish-picker.directive';
import { AddressLookup, LonLat, PointKey, RouteMeasure, confirmation, coordinatesText, distanceText, shownPrice } from './trip';
import { TripSession } from './trip-session';

/**
 * `value` is both the selector's code and the key of the point in the trip, so '1' has to stay the
 * origin and '2' the destination.
 */
const SELECTOR_ROWS = [
  { value: '1', label: 'De: (Origen)', name: 'origen' },
  { value: '2', label: 'A: (Destino)', name: 'destino' },
] as const;

/**
 * The request screen: a trip composed on the map, quoted and sent. The trip's calls and their
 * answers are the session's (`trip-session.ts`); the page shows the trip and the form, and hands on
 * what the client does.
 */
@Component({
  selector: 'app-dondeir',
  imports: [
    NgTemplateOutlet,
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
  providers: [TripSession],
  templateUrl: './dondeir.page.html',
  styleUrl: './dondeir.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DondeirPage {
  readonly globales = inject(GlobalesService);
  private readonly session = inject(TripSession);
  private readonly messages = inject(MessageBox);
  private readonly handOver = inject(TripHandOver);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapa');
  private readonly form = this.session.form;

  /**
   * Read here and never written: changes to the trip go through the session's methods.
   */
  private readonly trip = this.session.trip;
  readonly dir_1_2 = computed(() => this.trip().dir_1_2);
  /**
   * A point is [longitude, latitude], so latitude is index 1. Both are undefined until the point
   * is set.
   */
  readonly Lat1 = computed(() => this.trip().points['1'].at?.[1]);
  readonly Lng1 = computed(() => this.trip().points['1'].at?.[0]);
  readonly Lat2 = computed(() => this.trip().points['2'].at?.[1]);
  readonly Lng2 = computed(() => this.trip().points['2'].at?.[0]);
  readonly desde = computed(() => this.trip().points['1'].address);
  readonly donde = computed(() => this.trip().points['2'].address);
  readonly distancia = computed(() => this.trip().distancia);
  /** The price as the quote gave it (a number or a numeric text); 0 means no valid quote. */
  readonly precio = computed(() => this.trip().precio);

  /**
   * These are the form's own signals, not copies: setting one here changes what is later quoted
   * and sent.
   */
  readonly referencia = this.form.referencia;
  readonly tiposol = this.form.tiposol;
  readonly carga_desc = this.form.carga_desc;
  readonly carga_recibe = this.form.carga_recibe;
  readonly carga_telefono = this.form.carga_telefono;
  readonly cuando = this.form.cuando;
  readonly fechahora = this.form.fechahora;
  readonly fechahoramin = this.form.fechahoramin;
  readonly tipopago = this.form.tipopago;
  readonly sinUbicacion = this.session.sinUbicacion;
  readonly trafico = this.form.trafico;
  readonly pais = this.form.pais;

  protected readonly cargoFields = this.form.cargoFields;
  /** The three lists, each a row of the form's choices table, with the handler its change goes to. */
  protected readonly selects = {
    tiposol: { ...FORM_CHOICES.tiposol, value: this.tiposol, change: (code: string) => this.setTipo(code) },
    cuando: { ...FORM_CHOICES.cuando, value: this.cuando, change: (code: string) => this.setCuando(code) },
    tipopago: { ...FORM_CHOICES.tipopago, value: this.tipopago, change: (code: string) => this.tipopago.set(code) },
  };
  protected readonly mapaEstado = this.session.mapa;
  protected readonly minuteValues = '0,5,10,15,20,25,30,35,40,45,50,55';
  protected readonly conCarga = computed(() => carriesCargo(this.tiposol()));
  protected readonly paraDespues = computed(() => isCode(this.cuando(), PICKUP.later));
  protected readonly distanciaTexto = computed(() => distanceText(this.trip()));
  protected readonly precioTexto = computed(() => shownText(shownPrice(this.trip())));
  protected readonly confirmacion = computed(() => confirmation(this.trip()));
  protected readonly quoting = this.session.quoting;
  protected readonly creating = this.session.creating;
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

  private enteredBefore = false;
  /** The request handed over for its trip could not be copied: the client is told once the screen is in. */
  private copyFailed = false;

  constructor() {
    addIcons({ swapVertical, arrowBack });
    // Set before the entry transition ends, so that nothing typed meanwhile is wiped afterwards.
    this.form.setDefaults();
  }

  /**
   * The visit starts as the screen slides in: its position and map are ready by the time it has.
   * A request handed over gives its points and service type; the pickup time is still now.
   */
  ionViewWillEnter(): void {
    const request = this.handOver.take();
    const copy = request && copiedTrip(request);
    this.copyFailed = request !== undefined && copy === undefined;
    this.session.enter(copy);
    if (this.enteredBefore) {
      this.form.setDefaults();
    }
    if (copy?.tiposol !== undefined) {
      this.tiposol.set(copy.tiposol);
    }
    this.enteredBefore = true;
    void this.LoadMap();
  }

  ionViewDidEnter(): void {
    this.session.entryEnded();
    if (this.copyFailed) {
      void this.messages.show(COPY_FAILED);
    }
  }

  ionViewWillLeave(): void {
    this.session.leave();
  }

  /**
   * Runs on every entry and again when the client retries after a refused position. The map's
   * element is passed as a function because a required view query throws when read before the view
   * exists, so it is read when the session needs it.
   */
  LoadMap(): Promise<void> {
    return this.session.start(() => this.mapArea().nativeElement);
  }

  simpleReverseGeocoding(lookup: AddressLookup): void {
    this.session.lookUp(lookup);
  }

  InvertirSentido(): void {
    this.session.swap();
  }

  AtrasSolicitud(): void {
    this.globales.abrirSinHistorial('tabs');
  }

  /** Measures the trip again as it stands. */
  ActualizarDistancia(): void {
    this.session.remeasure();
  }

  CalcularDistancia(measure?: RouteMeasure): void {
    this.session.measure(measure);
  }

  CotizarSolicitud2(): Promise<void> {
    return this.session.quote();
  }

  CrearNuevaSolicitud(): Promise<void> {
    return this.session.create();
  }

  setDir_1_2(dir_1_2: PointKey): void {
    this.session.select(dir_1_2);
  }

  /**
   * The standing price was quoted for the former type, so the session must hear of the change.
   * Payment is set without this because it leaves the price valid.
   */
  setTipo(tipo: string): void {
    this.tiposol.set(tipo);
    this.session.termsChanged();
  }

  setCuando(cuando: string): void {
    this.cuando.set(cuando);
    this.session.termsChanged();
  }

  /** The picker's wall-clock value; the one it was given, handed back, changes nothing. */
  setFechahora(value: unknown): void {
    // A value that is not text, or equals the one shown, ends as undefined, and neither the time
    // nor the price is touched. On a phone in Caracas, 08:30 picked is held as 12:30 UTC.
    const utc = typeof value === 'string' && value !== this.fechaPicker() ? utcText(value) : undefined;
    if (utc !== undefined) {
      this.fechahora.set(utc);
      this.session.termsChanged();
    }
  }

  protected retryTiles(retry: () => void): void {
    this.session.retryTiles(retry);
  }
}

/**
 * `at` is missing while a point is unset, as the destination is on entry, so its row still has
 * something to show.
 */
function coordinateText(at?: LonLat): string {
  return at ? `(${coordinatesText(at)})` : '(sin fijar)';
}
