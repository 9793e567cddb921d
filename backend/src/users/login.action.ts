// Only clients log in here; drivers have an app of their own.
import { listAction, type ActionTable } from '../webservice/answers';
import { LoginThrottle } from './login-throttle';
import { hashPasswordAsync, verifyPasswordAsync } from './passwords';
import type { LoginRecord, UsersRepository } from './users.repository';

export function loginActions(users: UsersRepository, scryptCost: number, now: () => number): ActionTable {
  const throttle = new LoginThrottle(now);
  // An unknown nickname still costs one hash check, so the answer time does not tell it apart.
  let standInHash: Promise<string> | undefined;
  const standIn = () => (standInHash ??= hashPasswordAsync('', scryptCost));

  return {
    LoginCliente: listAction(async (query) => {
      const apodo = query.text('apodo');
      const password = query.text('password');
      if (!throttle.begin(apodo)) return [];
      let loggedIn: LoginRecord | undefined;
      try {
        const client = users.findClientForLogin(apodo);
        const matches = await verifyPasswordAsync(password, client?.clave_hash ?? (await standIn()));
        if (client && matches) {
          const { clave_hash: _hash, ...record } = client;
          loggedIn = record;
        }
      } finally {
        throttle.end(apodo, loggedIn !== undefined);
      }
      return loggedIn ? [loggedIn] : [];
    }),
  };
}
