/*
 * Reads and writes the accounts of clients and drivers, which share the table usuarios and differ
 * by rol, and the drivers' vehicles in vehiculos. The constructor prepares each statement once, so
 * both tables must exist before a repository is built. All methods are synchronous, so calls made
 * without an await between them are not interleaved with other requests of the process. The login
 * and standing lookups see clients alone, while a nickname is looked up across both roles.
 */
import type { Database, Statement } from 'better-sqlite3';

export type Role = 'cliente' | 'chofer';

export interface NewUser {
  rol: Role;
  apodo: string;
  nombre: string;
  apellido: string;
  celular: string;
  claveHash: string;
  verificado?: boolean;
  suspendido?: boolean;
  conCredito?: boolean;
}

export interface Vehicle {
  tipo: number;
  marca: string | null;
  modelo: string | null;
  ano: string | null;
  color: string | null;
  placa: string | null;
}

/**
 * The flags as SQLite holds them, 0 or 1, not booleans.
 */
export interface ClientStanding {
  suspendido: number;
  con_credito: number;
}

/** The login answer's record, every field as text (a type, so that it fits a record list). */
export type LoginRecord = {
  uid: string;
  apodo: string;
  nombre: string;
  apellido: string;
  celular: string;
};

export class UsersRepository {
  private readonly insertUser: Statement;
  private readonly insertVehicle: Statement;
  private readonly clientByNickname: Statement;
  private readonly clientStanding: Statement;
  private readonly roleOf: Statement;
  private readonly nicknameTaken: Statement;

  constructor(db: Database) {
    this.insertUser = db.prepare(`
      INSERT INTO usuarios (rol, apodo, nombre, apellido, celular, clave_hash, verificado, suspendido, con_credito)
      VALUES (@rol, @apodo, @nombre, @apellido, @celular, @claveHash, @verificado, @suspendido, @conCredito)`);
    this.insertVehicle = db.prepare(`
      INSERT INTO vehiculos (chofer_uid, tipo, marca, modelo, ano, color, placa)
      VALUES (@choferUid, @tipo, @marca, @modelo, @ano, @color, @placa)`);
    // The uid is cast because LoginRecord carries it as text. The hash comes along for checking
    // the password and is not part of LoginRecord.
    this.clientByNickname = db.prepare(`
      SELECT CAST(uid AS TEXT) AS uid, apodo, nombre, apellido, celular, clave_hash
      FROM usuarios WHERE rol = 'cliente' AND apodo = ?`);
    this.clientStanding = db.prepare(`SELECT suspendido, con_credito FROM usuarios WHERE uid = ? AND rol = 'cliente'`);
    this.roleOf = db.prepare(`SELECT rol FROM usuarios WHERE uid = ?`).pluck();
    this.nicknameTaken = db.prepare(`SELECT 1 FROM usuarios WHERE apodo = ?`).pluck();
  }

  /**
   * Returns the new uid. The flags become 0 or 1 because better-sqlite3 does not bind booleans.
   * Left out, verificado and suspendido give 0 but conCredito gives 1: credit has to be denied
   * with an explicit false.
   */
  add(user: NewUser): number {
    const result = this.insertUser.run({
      ...user,
      verificado: user.verificado ? 1 : 0,
      suspendido: user.suspendido ? 1 : 0,
      conCredito: user.conCredito === false ? 0 : 1,
    });
    return Number(result.lastInsertRowid);
  }

  /**
   * Unknown details must be given as null, not left out: better-sqlite3 throws when a named
   * parameter is missing.
   */
  addVehicle(choferUid: number, vehicle: Vehicle): void {
    this.insertVehicle.run({ choferUid, ...vehicle });
  }

  findClientForLogin(apodo: string): (LoginRecord & { clave_hash: string }) | undefined {
    return this.clientByNickname.get(apodo) as (LoginRecord & { clave_hash: string }) | undefined;
  }

  standingOf(clientUid: number): ClientStanding | undefined {
    return this.clientStanding.get(clientUid) as ClientStanding | undefined;
  }

  role(uid: number): Role | undefined {
    return this.roleOf.get(uid) as Role | undefined;
  }

  /**
   * A row gives 1 and no row gives undefined, so a driver's nickname is taken for a client too.
   */
  isNicknameTaken(apodo: string): boolean {
    return this.nicknameTaken.get(apodo) !== undefined;
  }
}
