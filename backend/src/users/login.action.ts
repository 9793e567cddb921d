// Only clients log in here; drivers have an app of their own.
import { listAction, type ActionTable } from '../webservice/answers';
import { hashPassword, verifyPassword } from './passwords';
import type { UsersRepository } from './users.repository';

export function loginActions(users: UsersRepository, scryptCost: number): ActionTable {
  // An unknown nickname still costs one hash check, so the answer time does not tell it apart.
  let standInHash: string | undefined;

  return {
    LoginCliente: listAction((query) => {
      const apodo = query.text('apodo');
      const password = query.text('password');
      const client = users.findClientForLogin(apodo);
      const matches = verifyPassword(password, client?.clave_hash ?? (standInHash ??= hashPassword('', scryptCost)));
      if (!client || !matches) return [];
      const { clave_hash: _hash, ...record } = client;
      return [record];
    }),
  };
}
