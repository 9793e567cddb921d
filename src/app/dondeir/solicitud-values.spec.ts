/*
 * Checks that a filled form becomes the positional list of values for a new request, with unset
 * coordinates kept as `undefined` so that later values don't shift.
 */
import { solicitudValues } from './solicitud-values';

const form = {
  Lat1: 10.5061,
  Lng1: -66.9146,
  Lat2: undefined,
  Lng2: undefined,
  desde: 'Plaza Bolívar',
  donde: '',
  cuando: '1',
  fechahora: '2026-12-23T14:07:09.123Z',
  referencia: 'portón',
  precio: '150.50',
  tiposol: '1',
  tipopago: '3',
  carga_desc: 'caja',
  carga_recibe: 'Ana',
  carga_telefono: '0414',
};

describe('the sixteen values of a new request', () => {
  it('go in order, with the request time cut to seconds and the price as quoted', () => {
    expect(solicitudValues('7', form)).toEqual([
      '7',
      10.5061,
      -66.9146,
      undefined,
      undefined,
      'Plaza Bolívar',
      '',
      '1',
      '2026-12-23 14:07:09',
      'portón',
      '150.50',
      '1',
      '3',
      'caja',
      'Ana',
      '0414',
    ]);
  });

  it('send a price of an unexpected kind as a value never set', () => {
    // Index 10 is the price's place in the list; an object is neither number nor string, so it
    // becomes `undefined`.
    expect(solicitudValues(7, { ...form, precio: { x: 1 } })[10]).toBeUndefined();
  });
});
