/*
 * Checks the sixteen key and value pairs built for a new request, comparing the whole list so that
 * order counts as well as content. The trip has only an origin, and each call gets a freshly
 * filled form.
 */
import { RequestForm } from './request-form';
import { solicitudValues } from './solicitud-values';
import { NEW_TRIP, Trip } from './trip';

const trip: Trip = {
  ...NEW_TRIP,
  points: { '1': { at: [-66.9146, 10.5061], address: 'Plaza Bolívar', pick: 1 }, '2': { address: '', pick: 0 } },
  precio: '150.50',
};

function form(): RequestForm {
  const filled = new RequestForm();
  // The "when", service and payment choices are not set below, so the '1', '1' and '3' expected
  // are the new form's own values.
  filled.setDefaults(new Date('2026-12-23T14:07:09.123Z'));
  filled.referencia.set('portón');
  filled.carga_desc.set('caja');
  filled.carga_recibe.set('Ana');
  filled.carga_telefono.set('0414');
  return filled;
}

describe('the sixteen values of a new request', () => {
  it('go with their keys in order, with the request time cut to seconds and the price as quoted', () => {
    expect(solicitudValues('7', trip, form())).toEqual([
      ['uid_cliente', '7'],
      ['latitud1', 10.5061],
      ['longitud1', -66.9146],
      ['latitud2', undefined],
      ['longitud2', undefined],
      ['origen', 'Plaza Bolívar'],
      ['destino', ''],
      ['cuando', '1'],
      ['fechahora', '2026-12-23 14:07:09'],
      ['referencia', 'portón'],
      ['precio', '150.50'],
      ['tipo', '1'],
      ['formapago', '3'],
      ['carga_desc', 'caja'],
      ['carga_recibe', 'Ana'],
      ['carga_telefono', '0414'],
    ]);
  });

  it('send a price of an unexpected kind as a value never set', () => {
    // Index 10 is the price's place in the list, so a pair added before it shifts this check.
    expect(solicitudValues(7, { ...trip, precio: { x: 1 } }, form())[10]).toEqual(['precio', undefined]);
  });
});
