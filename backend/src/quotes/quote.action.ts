// The traffic level and the date-time are accepted but do not change the fare.
import { CURRENCY, SERVICE_TYPES } from '../requests/request-codes';
import { listAction, type ActionTable } from '../webservice/answers';
import { FARES, MAX_QUOTED_KM, priceFor } from './fares';

const QUOTED_COUNTRY = 'VE';

export const quoteActions: ActionTable = {
  ObtenerCotizacion2: listAction((query) => {
    const tipo = query.code('tipo', SERVICE_TYPES);
    const km = query.decimal('distancia', 0, MAX_QUOTED_KM);
    // Another country gets an empty list, not an error, but only after tipo and distancia have
    // been read.
    if (query.text('pais').toUpperCase() !== QUOTED_COUNTRY) return [];
    // Type 1 over 10 km costs 120 + 45 × 10, sent as "570.00"; the distance is echoed as the text
    // received.
    const fare = FARES[tipo];
    return [
      {
        tipo: String(tipo),
        distancia: query.text('distancia'),
        precio: priceFor(fare, km),
        moneda: CURRENCY,
        tarifa_base: fare.baseFare.toFixed(2),
        precio_km: fare.perKm.toFixed(2),
      },
    ];
  }),
};
