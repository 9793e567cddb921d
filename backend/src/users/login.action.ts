// Only clients log in here; drivers have an app of their own.
import { listAction, ServiceBusyError, type ActionTable } from '../webservice/answers';
import { LoginThrottle } from './login-throttle';
import { isWithin } from '../webservice/characters';
import type { PasswordChecks } from './password-checks';
import { hashPasswordAsync, MAX_PASSWORD_CHARACTERS, verifyPasswordAsync } from './passwords';
import type { LoginRecord, UsersRepository } from './users.repository';

export function loginActions(users: UsersRepository, scryptCost: number, checks: PasswordChecks, now: () => number): ActionTable {
  const throttle = new LoginThrottle(now);
  // An unknown nickname still costs one hash check, so the answer time does not tell it apart.
  let standInHash: Promise<string> | undefined;
  const standIn = () => (standInHash ??= hashPasswordAsync('', scryptCost));

  return {
    LoginCliente: listAction(async (query, { address, gone }) => {
      const apodo = query.text('apodo');
      const password = query.text('password');
      // No password this long was ever registered: it is wrong without hashing it.
      if (!isWithin(password, MAX_PASSWORD_CHARACTERS)) return [];
      const rank = throttle.budget.rankOf(address);
      const verdict = throttle.begin(address, apodo);
      // Never [] for a password not checked: the client would be told that it is wrong.
      if (!verdict.check) throw new ServiceBusyError('demasiados intentos, espere', 429, Math.ceil(verdict.waitMs / 1000));
      let client: ReturnType<UsersRepository['findClientForLogin']>;
      let matches: boolean;
      try {
        client = users.findClientForLogin(apodo);
        const storedHash = client?.clave_hash ?? (await standIn());
        matches = await checks.run(() => verifyPasswordAsync(password, storedHash), { address, rank, gone });
      } catch (error) {
        // A check that never ran (the queue was full, the client left, a fault) is no guess.
        throttle.abandon(address, apodo);
        if (error instanceof ServiceBusyError) throttle.budget.refuse(address);
        throw error;
      }
      throttle.end(address, apodo, client !== undefined && matches);
      if (!client || !matches) return [];
      const { clave_hash: _hash, ...record } = client;
      return [record satisfies LoginRecord];
    }),
  };
}
