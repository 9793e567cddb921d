/*
 * Reads drivers from usuarios together with their vehicle type, using two statements prepared once
 * and sharing one SELECT, so a listed driver and one found by nickname have the same shape.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface Driver {
  uid: number;
  apodo: string;
  nombre: string;
  verificado: number;
  vehiculo: number | null;
  /** Requests the driver has applied to, is assigned to or is serving. */
  ocupado: number;
}

export class DriversRepository {
  private readonly all: Statement;
  private readonly byNickname: Statement;

  constructor(db: Database) {
    // The LEFT JOIN keeps drivers without a vehicle, with vehiculo null. The text ends inside
    // WHERE so that more conditions can follow.
    const columns = `
      SELECT u.uid, u.apodo, u.nombre || ' ' || u.apellido AS nombre, u.verificado, v.tipo AS vehiculo,
        u.solicitudes_activas AS ocupado
      FROM usuarios u LEFT JOIN vehiculos v ON v.chofer_uid = u.uid
      WHERE u.rol = 'chofer'`;
    this.all = db.prepare(`${columns} ORDER BY u.uid`);
    this.byNickname = db.prepare(`${columns} AND u.apodo = ?`);
  }

  list(): Driver[] {
    return this.all.all() as Driver[];
  }

  /**
   * Undefined also when the nickname belongs to a user who is not a chofer.
   */
  find(apodo: string): Driver | undefined {
    return this.byNickname.get(apodo) as Driver | undefined;
  }
}
