import { WritableSignal, signal } from '@angular/core';
import { FormOption, PAYMENT_OPTIONS, PICKUP_OPTIONS, SERVICE_TYPE_OPTIONS } from '../protocol/request-codes';

/** A single-choice list of the form, drawn by the template from this table. */
export interface FormChoice {
  readonly label: string;
  readonly placeholder: string;
  readonly options: readonly FormOption[];
}

export const FORM_CHOICES: Readonly<Record<'tiposol' | 'cuando' | 'tipopago', FormChoice>> = {
  tiposol: { label: 'Tipo', placeholder: 'Tipo de Servicio Requerido', options: SERVICE_TYPE_OPTIONS },
  cuando: { label: '¿Cuándo?', placeholder: '¿Para cuándo es el servicio?', options: PICKUP_OPTIONS },
  tipopago: { label: 'Forma de Pago', placeholder: '¿Cómo pagará?', options: PAYMENT_OPTIONS },
};

export interface CargoField {
  readonly label: string;
  readonly placeholder: string;
  readonly value: WritableSignal<string>;
}

/**
 * The request form under the map: what the client types and chooses, with the defaults each entry
 * sets. Pickup times are held as UTC ISO texts; the price belongs to the trip it was quoted for.
 */
export class RequestForm {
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
  readonly cargoFields: readonly CargoField[] = [
    { label: 'Carga:', placeholder: 'Describe lo que envías', value: this.carga_desc },
    { label: 'Destinatario:', placeholder: '¿Quién recibe la carga?', value: this.carga_recibe },
    { label: 'Teléfono:', placeholder: 'Teléfono del receptor', value: this.carga_telefono },
  ];

  /** The defaults of an entry: the pickup time and the earliest one offered are the moment of entry. */
  setDefaults(now: Date = new Date()): void {
    const moment = now.toISOString();
    this.referencia.set('');
    this.tiposol.set('1');
    this.carga_desc.set('');
    this.carga_recibe.set('');
    this.carga_telefono.set('');
    this.cuando.set('1');
    this.fechahora.set(moment);
    this.fechahoramin.set(moment);
    this.tipopago.set('3');
  }
}
