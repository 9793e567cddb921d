/*
 * Checks how a served request record becomes a trip that can be asked for again, and how that copy
 * is laid over the form's current trip. The first two tests change a field or two of a common
 * record and compare what `copiedTrip` makes of it. The last one hands its result to `tripCopied`
 * and looks at the points, the values reset and the measurement asked for.
 */
import { JsonRecord } from '../protocol/backend-answers';
import { copiedTrip, tripCopied } from './copied-trip';
import { NEW_TRIP, selected } from './trip';

/**
 * The origin's coordinates are texts and the destination's are numbers, so one record holds both
 * accepted forms.
 */
const served: JsonRecord = {
  loc_latitud1: '10.5061',
  loc_longitud1: '-66.9146',
  loc_origen: 'Plaza Bolívar de Caracas',
  loc_latitud2: 10.4806,
  loc_longitud2: -66.9036,
  loc_destino: 'Panteón Nacional',
  tipo: '2',
};

describe('a request’s trip copied', () => {
  it('takes plain decimals on the Earth only, as they are', () => {
    // Each entry holds a name, the change laid over `served` and the origin expected. The expected
    // pair is longitude first: latitude -90 with longitude 180 gives [180, -90].
    const cases: Array<[string, JsonRecord, [number, number] | undefined]> = [
      ['decimal texts', {}, [-66.9146, 10.5061]],
      ['JSON numbers', { loc_latitud1: 10.5061, loc_longitud1: -66.9146 }, [-66.9146, 10.5061]],
      ['integers, and the edges of the Earth', { loc_latitud1: '-90', loc_longitud1: '180' }, [180, -90]],
      ['an exponent', { loc_latitud1: '1e1' }, undefined],
      ['a hexadecimal', { loc_longitud1: '0x10' }, undefined],
      ['an empty text', { loc_latitud1: '' }, undefined],
      ['blanks around', { loc_latitud1: ' 10.5061' }, undefined],
      ['a comma for a point', { loc_latitud1: '10,5061' }, undefined],
      ['a sign before the point', { loc_latitud1: '+10.5' }, undefined],
      ['no digit before the point', { loc_latitud1: '.5' }, undefined],
      ['a latitude past the pole', { loc_latitud1: '90.0001' }, undefined],
      ['a longitude past the antimeridian', { loc_longitud1: -180.5 }, undefined],
      ['null', { loc_latitud1: null }, undefined],
      ['missing', { loc_longitud1: undefined }, undefined],
      ['a destination that cannot be read spoils the copy', { loc_latitud2: 'N/A' }, undefined],
      ['an endless number', { loc_longitud2: Number.POSITIVE_INFINITY }, undefined],
    ];
    // Looking at the origin is enough for the destination rows too, since one unreadable point
    // makes the whole copy undefined.
    expect(cases.map(([, change]) => copiedTrip({ ...served, ...change })?.origin.at)).toEqual(cases.map(([, , at]) => at));
  });

  it('keeps the addresses and the service type the form offers', () => {
    expect(copiedTrip(served)).toEqual({
      origin: { at: [-66.9146, 10.5061], address: 'Plaza Bolívar de Caracas' },
      destination: { at: [-66.9036, 10.4806], address: 'Panteón Nacional' },
      tiposol: '2',
    });
    const cases: Array<[string, JsonRecord, string | undefined, string]> = [
      ['Traslado as a number', { tipo: 1 }, '1', 'Plaza Bolívar de Caracas'],
      ['a type the form does not offer keeps the form’s own', { tipo: 4 }, undefined, 'Plaza Bolívar de Caracas'],
      ['no type', { tipo: null }, undefined, 'Plaza Bolívar de Caracas'],
      ['an address missing shows the coordinates', { loc_origen: null }, '2', '10.5061,-66.9146'],
    ];
    const copied = cases.map(([, change]) => copiedTrip({ ...served, ...change }));
    expect(copied.map((copy) => [copy?.tiposol, copy?.origin.address])).toEqual(cases.map(([, , tiposol, address]) => [tiposol, address]));
  });

  it('sets both points with their addresses, measures the route and looks nothing up', () => {
    const copy = copiedTrip(served)!;
    // Six picks were counted before, so the origin becomes pick 7 and the destination pick 8; the
    // price of 80 must fall to 0.
    const before = { ...selected(NEW_TRIP, '1'), precio: 80, route: 4, picks: 6 };
    const { trip, lookup, measure } = tripCopied(before, copy);
    expect(trip.points).toEqual({
      '1': { at: [-66.9146, 10.5061], address: 'Plaza Bolívar de Caracas', pick: 7 },
      '2': { at: [-66.9036, 10.4806], address: 'Panteón Nacional', pick: 8 },
    });
    // The origin was the selected point before and is so again, although the copy selects '2' on
    // its way to set the destination.
    expect([trip.dir_1_2, trip.precio, trip.distancia, lookup]).toEqual(['1', 0, undefined, undefined]);
    expect(measure).toEqual({ route: trip.route, from: [-66.9146, 10.5061], to: [-66.9036, 10.4806] });
  });
});
