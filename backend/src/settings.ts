// Settings of the local service, read once from the environment.
// Every default is documented in backend/README.md.
import path from 'node:path';

export interface SimulatorDelays {
  /** How long an open request waits before a simulated driver applies. */
  applyAfterMs: number;
  /** How long an assigned request waits before its driver starts the service. */
  startAfterMs: number;
  /** How long a service in progress lasts before it is served. */
  serveAfterMs: number;
  /** How often the simulator looks at the requests. */
  tickMs: number;
}

export interface SeedPasswords {
  maria: string;
  jose: string;
  suspendido: string;
  sincredito: string;
  /** Shared by every seeded driver; drivers never log in to this service. */
  choferes: string;
}

export interface Settings {
  port: number;
  dataDir: string;
  dbFile: string;
  simulator: SimulatorDelays | false;
  seedPasswords: SeedPasswords;
  /** Which seed passwords still hold their documented default. */
  defaultSeedPasswords: ReadonlySet<keyof SeedPasswords>;
  /** scrypt cost parameter N (a power of two) for new password hashes. */
  scryptCost: number;
  /** Password checks that may wait for the thread pool; a login beyond them answers 503. */
  passwordChecksWaiting: number;
  /** Connections open at once from all addresses together. */
  connections: number;
  /** Connections one address may hold open at once; the browser tests and the dev server's proxy all come from 127.0.0.1. */
  connectionsPerAddress: number;
}

export const DEFAULT_SEED_PASSWORDS: SeedPasswords = {
  maria: 'Caña & #1+50% ok',
  jose: 'jose1234',
  suspendido: 'suspendido1',
  sincredito: 'sincredito1',
  choferes: 'chofer1234',
};

const SEED_PASSWORD_VARIABLES: Record<keyof SeedPasswords, string> = {
  maria: 'MOVIRA_CLAVE_MARIA',
  jose: 'MOVIRA_CLAVE_JOSE',
  suspendido: 'MOVIRA_CLAVE_SUSPENDIDO',
  sincredito: 'MOVIRA_CLAVE_SINCREDITO',
  choferes: 'MOVIRA_CLAVE_CHOFERES',
};

export const DEFAULT_SCRYPT_COST = 16384;
/** At the default cost four threads check about 70 passwords a second: 32 waiting answer within about half a second. */
export const DEFAULT_PASSWORD_CHECKS_WAITING = 32;
/** Well under a process limit of 20 000 descriptors, so that files and the database always find one. */
export const DEFAULT_CONNECTIONS = 4096;
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 256;

const BACKEND_DIR = path.resolve(import.meta.dirname, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = path.resolve(env['MOVIRA_DATA_DIR'] || path.join(BACKEND_DIR, 'data'));
  const seedPasswords = { ...DEFAULT_SEED_PASSWORDS };
  const defaultSeedPasswords = new Set<keyof SeedPasswords>();
  for (const account of Object.keys(SEED_PASSWORD_VARIABLES) as (keyof SeedPasswords)[]) {
    const value = env[SEED_PASSWORD_VARIABLES[account]];
    if (value) seedPasswords[account] = value;
    else defaultSeedPasswords.add(account);
  }
  const scryptCost = integer(env, 'MOVIRA_SCRYPT_N', DEFAULT_SCRYPT_COST, 2);
  if ((scryptCost & (scryptCost - 1)) !== 0) {
    throw new Error(`MOVIRA_SCRYPT_N debe ser una potencia de 2 (es ${scryptCost})`);
  }
  return {
    port: integer(env, 'PORT', 3100, 0, 65535),
    dataDir,
    dbFile: path.join(dataDir, 'movira.sqlite'),
    simulator:
      env['MOVIRA_SIMULADOR'] === '0'
        ? false
        : {
            applyAfterMs: integer(env, 'MOVIRA_SIMULADOR_POSTULA_MS', 5000),
            startAfterMs: integer(env, 'MOVIRA_SIMULADOR_INICIA_MS', 8000),
            serveAfterMs: integer(env, 'MOVIRA_SIMULADOR_SIRVE_MS', 15000),
            tickMs: integer(env, 'MOVIRA_SIMULADOR_TICK_MS', 1000, 10),
          },
    seedPasswords,
    defaultSeedPasswords,
    scryptCost,
    passwordChecksWaiting: integer(env, 'MOVIRA_CLAVES_EN_ESPERA', DEFAULT_PASSWORD_CHECKS_WAITING),
    connections: integer(env, 'MOVIRA_CONEXIONES', DEFAULT_CONNECTIONS, 1),
    connectionsPerAddress: integer(env, 'MOVIRA_CONEXIONES_POR_DIRECCION', DEFAULT_CONNECTIONS_PER_ADDRESS, 1),
  };
}

export function seedPasswordVariable(account: keyof SeedPasswords): string {
  return SEED_PASSWORD_VARIABLES[account];
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0, max = 2 ** 31): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} debe ser un entero entre ${min} y ${max} (es "${text}")`);
  }
  return value;
}
