import type { RequestsRepository } from '../requests/requests.repository';
import type { Role, UsersRepository } from '../users/users.repository';
import { listAction, result, resultAction, type ActionTable } from '../webservice/answers';
import { QueryError } from '../webservice/query-values';
import type { PositionsRepository } from './positions.repository';

const USER_KINDS: readonly Role[] = ['cliente', 'chofer'];
/** Metres a second: faster than any vehicle on the ground. */
const MAX_SPEED = 1000;

export function positionActions(positions: PositionsRepository, users: UsersRepository, requests: RequestsRepository): ActionTable {
  return {
    SetLocation: resultAction((query) => {
      const tipousuario = query.text('tipousuario');
      const uid = query.id('uid');
      const point = query.coordinates('latitud', 'longitud');
      // Some devices report -1 for an unknown speed; the reading is kept as sent.
      query.decimal('velocidad', -1, MAX_SPEED);
      const fechahora = query.dateTime('fechahora');
      if (!USER_KINDS.includes(tipousuario as Role) || users.role(uid) !== tipousuario) {
        throw new QueryError('usuario desconocido');
      }
      positions.save({
        uid,
        tipousuario,
        latitud: point.latitud,
        longitud: point.longitud,
        velocidad: query.text('velocidad'),
        fechahora,
      });
      return result(1);
    }),

    // The app sends its own client id under this key: the flag covers the user as client or as driver.
    ObtenerEnServicio: listAction((query) => {
      const uid = query.id('uid_chofer');
      if (!users.role(uid)) return [];
      return [{ en_servicio: requests.hasServiceUnderWay(uid) ? '1' : '0' }];
    }),
  };
}
