/*
 * Stores user positions in the posiciones table through two statements prepared once and reused.
 * Saving overwrites the user's earlier row, so reading gives the latest report or undefined.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface Position {
  uid: number;
  tipousuario: string;
  latitud: string;
  longitud: string;
  velocidad: string;
  fechahora: string;
}

/** Keeps only the last position each user reported. */
export class PositionsRepository {
  private readonly upsert: Statement;
  private readonly lastOf: Statement;

  constructor(db: Database) {
    this.upsert = db.prepare(`
      INSERT INTO posiciones (uid, tipousuario, latitud, longitud, velocidad, fechahora)
      VALUES (@uid, @tipousuario, @latitud, @longitud, @velocidad, @fechahora)
      ON CONFLICT (uid) DO UPDATE SET
        tipousuario = excluded.tipousuario, latitud = excluded.latitud, longitud = excluded.longitud,
        velocidad = excluded.velocidad, fechahora = excluded.fechahora, recibida = datetime('now')`);
    this.lastOf = db.prepare(`SELECT uid, tipousuario, latitud, longitud, velocidad, fechahora FROM posiciones WHERE uid = ?`);
  }

  save(position: Position): void {
    this.upsert.run(position);
  }

  last(uid: number): Position | undefined {
    return this.lastOf.get(uid) as Position | undefined;
  }
}
