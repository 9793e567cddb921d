import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runDriverCommand } from '../src/drivers/driver-commands';
import { CLIENT, newRequest, REQUEST } from './support/demo-data';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

const DELAY = 60_000;
let local: LocalBackend;
beforeEach(async () => {
  // The interval never fires during a test: each step is taken by hand.
  local = await startLocalBackend({ simulator: { applyAfterMs: DELAY, startAfterMs: DELAY, serveAfterMs: DELAY, tickMs: 3_600_000 } });
});
afterEach(() => local.stop());

const stageOf = (uid: number) =>
  (local.backend.db.prepare('SELECT estatus FROM solicitudes WHERE uid = ?').pluck().get(uid) as number);

describe('driver simulator', () => {
  it('applies, starts and serves, each after its delay', async () => {
    const created = (await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose))).json as { uid: string };
    const uid = Number(created.uid);
    const simulator = local.backend.simulator!;
    const later = (ms: number) => Date.now() + ms;

    simulator.step(later(DELAY - 5_000));
    expect(stageOf(uid)).toBe(1);
    simulator.step(later(DELAY));
    expect(stageOf(uid)).toBe(2);
    simulator.step(later(10 * DELAY));
    expect(stageOf(uid)).toBe(2); // the client decides on the application

    await local.call('AceptarPostulacion', { uidcliente: CLIENT.jose, uidsolicitud: uid });
    simulator.step(later(DELAY));
    expect(stageOf(uid)).toBe(4);
    simulator.step(later(DELAY));
    expect(stageOf(uid)).toBe(6);
  });
});

describe('driver command line', () => {
  const cases = [
    { args: ['apply', String(REQUEST.mariaOpen), 'luisa'], exitCode: 0, line: 'luisa se postuló a la solicitud 1' },
    { args: ['apply', String(REQUEST.mariaOpen), 'nadie'], exitCode: 1, line: 'No hay ningún chofer con el apodo nadie' },
    { args: ['apply', String(REQUEST.mariaApplied)], exitCode: 1, line: 'La solicitud 2 está postulada (etapa 2); hace falta que esté abierta (etapa 1)' },
    { args: ['start', String(REQUEST.mariaAssigned)], exitCode: 0, line: 'carmen recogió al cliente de la solicitud 3' },
    { args: ['serve', String(REQUEST.mariaAssigned)], exitCode: 1, line: 'La solicitud 3 está asignada (etapa 3); hace falta que esté en servicio (etapa 4)' },
    { args: ['start', '999'], exitCode: 1, line: 'La solicitud 999 no existe' },
    { args: ['start', 'uno'], exitCode: 1, line: 'La solicitud uno no existe' },
    { args: ['serve'], exitCode: 2, line: 'Uso: npm run driver -- <orden>' },
    { args: ['start', '3', 'carmen'], exitCode: 2, line: 'Uso: npm run driver -- <orden>' },
    { args: ['fly', '3'], exitCode: 2, line: 'Uso: npm run driver -- <orden>' },
  ];
  for (const { args, exitCode, line } of cases) {
    it(`${args.join(' ') || '(nothing)'} → exit ${exitCode}`, () => {
      const outcome = runDriverCommand(args, local.backend.drivers);
      expect(outcome.exitCode).toBe(exitCode);
      expect(outcome.lines[0]).toBe(line);
    });
  }

  it('lists requests and drivers', () => {
    const { lines } = runDriverCommand(['list'], local.backend.drivers);
    expect(lines).toContain('Choferes:');
    expect(lines.some((line) => line.startsWith('  #4  servida (6)  cliente maria  chofer luisa'))).toBe(true);
  });
});
