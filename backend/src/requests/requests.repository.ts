// Every stage change is one conditional UPDATE (… WHERE estatus = the stage it leaves), so of two
// competing changes exactly one finds the row still in that stage; the other changes nothing.
import type { Database, Statement } from 'better-sqlite3';
import type { RecordList } from '../webservice/answers';
import { CANCELLABLE_STAGES, Stage, type StageCode } from './stages';
import { CANCELLATIONS_BEFORE_SUSPENSION, CURRENCY, REQUEST_LIMITS, type RequestLimits } from './request-codes';

/**
 * Stores requests in SQLite and moves them from stage to stage. The constructor prepares all
 * statements once, with stage numbers and limits written into their text, so later changes to the
 * limits object do not reach them. The methods bind values and learn from the changed or returned
 * row whether a move took place. Cancelling, rejecting and serving also write a second table, and
 * do both in one transaction so that neither write lands alone. Each move stamps estatus_desde_ms,
 * which inStageSince reads to find the requests that have waited long enough.
 */
export interface NewRequest {
  clienteUid: number;
  tipo: number;
  cuando: number;
  fechahora: string;
  origen: string;
  destino: string;
  /**
   * The keys of this type are the parameter names the INSERT binds, so renaming one means renaming
   * it there too. A point that was not given has both its coordinates null.
   */
  latitud1: string | null;
  longitud1: string | null;
  latitud2: string | null;
  longitud2: string | null;
  referencia: string;
  precio: string;
  formapago: number;
  cargaDesc: string;
  cargaRecibe: string;
  cargaTelefono: string;
  /**
   * Kilometres as text with two decimals; null unless both points are known.
   */
  distancia: string | null;
}

/**
 * The row shape of the two summary queries, which select their columns under these names. Unlike
 * the client's list, uid and estatus stay numbers here.
 */
export interface RequestSummary {
  uid: number;
  estatus: StageCode;
  cliente: string;
  /**
   * Null while no driver is attached to the request.
   */
  chofer: string | null;
  origen: string;
  destino: string;
  precio: string;
}

// Every field as text, as a database driver hands it over; the driver's name, phone, colour and
// plate only once the client has accepted the driver.
const RECORD_COLUMNS = `
  CAST(s.uid AS TEXT) AS uid,
  CAST(s.estatus AS TEXT) AS estatus,
  CAST(s.tipo AS TEXT) AS tipo,
  CAST(s.cuando AS TEXT) AS cuando,
  s.fechahora,
  s.origen AS loc_origen,
  s.destino AS loc_destino,
  s.latitud1 AS loc_latitud1,
  s.longitud1 AS loc_longitud1,
  s.latitud2 AS loc_latitud2,
  s.longitud2 AS loc_longitud2,
  s.referencia AS loc_referencia,
  '${CURRENCY}' AS moneda,
  s.precio,
  s.distancia,
  s.carga_desc,
  CAST(c.uid AS TEXT) AS chofuid,
  c.apodo AS chofapodo,
  CAST(c.verificado AS TEXT) AS chofverif,
  CASE WHEN s.estatus IN (3, 4, 6) THEN c.nombre || ' ' || c.apellido END AS chofnom,
  CASE WHEN s.estatus IN (3, 4, 6) THEN c.celular END AS chofcelu,
  CAST(v.tipo AS TEXT) AS conduce_tipo,
  v.marca AS conduce_marca,
  v.modelo AS conduce_modelo,
  v.ano AS conduce_ano,
  CASE WHEN s.estatus IN (3, 4, 6) THEN v.color END AS conduce_color,
  CASE WHEN s.estatus IN (3, 4, 6) THEN v.placa END AS conduce_placa,
  CAST(s.eval_chofer AS TEXT) AS eval_chofer,
  CAST(s.formapago AS TEXT) AS formapago,
  s.carga_recibe,
  s.carga_telefono`;

/**
 * The left joins keep requests without a driver in the list, with the driver and vehicle columns
 * null. The list counts on one vehicle per driver: a second row in vehiculos would show the
 * request twice.
 */
const RECORD_SOURCE = `
  FROM solicitudes s
  LEFT JOIN usuarios c ON c.uid = s.chofer_uid
  LEFT JOIN vehiculos v ON v.chofer_uid = s.chofer_uid`;

export class RequestsRepository {
  private readonly insertRequest: Statement;
  private readonly listInStage: Statement;
  private readonly listInService: Statement;
  private readonly summaryOf: Statement;
  private readonly summaries: Statement;
  private readonly dueInStage: Statement;
  private readonly cancelRequest: Statement;
  private readonly countCancellation: Statement;
  private readonly acceptApplication: Statement;
  private readonly rejectApplication: Statement;
  private readonly rememberRejection: Statement;
  private readonly rateDriver: Statement;
  private readonly applyDriver: Statement;
  private readonly startService: Statement;
  private readonly serveRequest: Statement;
  private readonly resetCancellations: Statement;
  private readonly inServiceFor: Statement;
  private readonly rejectedDriver: Statement;

  constructor(
    private readonly db: Database,
    private readonly now: () => number = Date.now,
    readonly limits: RequestLimits = REQUEST_LIMITS,
  ) {
    // One statement counts and inserts, so two creations at once cannot both take the last place.
    this.insertRequest = db.prepare(`
      INSERT INTO solicitudes (cliente_uid, tipo, cuando, fechahora, origen, destino, latitud1, longitud1,
        latitud2, longitud2, referencia, precio, formapago, carga_desc, carga_recibe, carga_telefono,
        distancia, estatus, estatus_desde_ms)
      SELECT @clienteUid, @tipo, @cuando, @fechahora, @origen, @destino, @latitud1, @longitud1,
        @latitud2, @longitud2, @referencia, @precio, @formapago, @cargaDesc, @cargaRecibe, @cargaTelefono,
        @distancia, ${Stage.Open}, @now
      WHERE (SELECT COUNT(*) FROM solicitudes
             WHERE cliente_uid = @clienteUid AND estatus IN (${Stage.Open}, ${Stage.Applied})) < ${Math.trunc(limits.waitingPerClient)}`);
    this.listInStage = db.prepare(
      `SELECT ${RECORD_COLUMNS} ${RECORD_SOURCE} WHERE s.cliente_uid = ? AND s.estatus = ? ORDER BY s.uid DESC LIMIT ${Math.trunc(limits.listed)}`,
    );
    // A served request stays in this list until it is rated: rateDriver sets eval_chofer to 1, and
    // the row drops out.
    this.listInService = db.prepare(`
      SELECT ${RECORD_COLUMNS} ${RECORD_SOURCE}
      WHERE s.cliente_uid = ? AND (s.estatus = ${Stage.InService} OR (s.estatus = ${Stage.Served} AND s.eval_chofer = 0))
      ORDER BY s.uid DESC LIMIT ${Math.trunc(limits.listed)}`);
    // The client is an inner join, since a request belongs to one; the driver is a left join, so
    // that open requests are not lost.
    const summaryColumns = `
      SELECT s.uid, s.estatus, cl.apodo AS cliente, ch.apodo AS chofer, s.origen, s.destino, s.precio
      FROM solicitudes s
      JOIN usuarios cl ON cl.uid = s.cliente_uid
      LEFT JOIN usuarios ch ON ch.uid = s.chofer_uid`;
    this.summaryOf = db.prepare(`${summaryColumns} WHERE s.uid = ?`);
    this.summaries = db.prepare(`${summaryColumns} ORDER BY s.uid`);
    // The longest waiting first, in the order of the index on (estatus, estatus_desde_ms).
    this.dueInStage = db
      .prepare(`SELECT uid FROM solicitudes WHERE estatus = ? AND estatus_desde_ms <= ? ORDER BY estatus_desde_ms, uid LIMIT ?`)
      .pluck();

    const moveTo = (to: StageCode, extra = '') => `UPDATE solicitudes SET estatus = ${to}, estatus_desde_ms = @now${extra}`;
    this.cancelRequest = db.prepare(`
      ${moveTo(Stage.Cancelled)}
      WHERE uid = @uid AND cliente_uid = @clienteUid AND estatus IN (${CANCELLABLE_STAGES.join(', ')})`);
    // Within one UPDATE the right-hand sides see the old row, hence the + 1 in both places. With a
    // threshold of 3, for example, an old count of 2 becomes 3 and suspends the client in the same
    // statement. Below the threshold, an existing suspension is kept.
    this.countCancellation = db.prepare(`
      UPDATE usuarios SET
        cancelaciones_seguidas = cancelaciones_seguidas + 1,
        suspendido = CASE WHEN cancelaciones_seguidas + 1 >= ${CANCELLATIONS_BEFORE_SUSPENSION} THEN 1 ELSE suspendido END
      WHERE uid = ?`);
    this.acceptApplication = db.prepare(`
      ${moveTo(Stage.Assigned)} WHERE uid = @uid AND cliente_uid = @clienteUid AND estatus = ${Stage.Applied}`);
    // Clearing chofer_uid frees the request for another driver. The condition on chofer_uid makes
    // a late rejection miss when a different driver has applied in the meantime.
    this.rejectApplication = db.prepare(`
      ${moveTo(Stage.Open, ', chofer_uid = NULL')}
      WHERE uid = @uid AND chofer_uid = @choferUid AND estatus = ${Stage.Applied}`);
    this.rememberRejection = db.prepare(`INSERT OR IGNORE INTO postulaciones_rechazadas (solicitud_uid, chofer_uid) VALUES (?, ?)`);
    // A rating is no stage change, so estatus_desde_ms stays as it is. The condition eval_chofer =
    // 0 lets a request be rated only once.
    this.rateDriver = db.prepare(`
      UPDATE solicitudes SET eval_chofer = 1, eval_valor = @valor, eval_texto = @texto
      WHERE uid = @uid AND cliente_uid = @clienteUid AND estatus = ${Stage.Served} AND eval_chofer = 0`);
    this.applyDriver = db.prepare(`
      ${moveTo(Stage.Applied, ', chofer_uid = @choferUid')} WHERE uid = @uid AND estatus = ${Stage.Open}`);
    this.startService = db.prepare(`${moveTo(Stage.InService)} WHERE uid = @uid AND estatus = ${Stage.Assigned}`);
    // RETURNING hands over the client's id with the change itself, so serve needs no second query
    // to know whose count to reset.
    this.serveRequest = db.prepare(`
      ${moveTo(Stage.Served)} WHERE uid = @uid AND estatus = ${Stage.InService} RETURNING cliente_uid`);
    this.resetCancellations = db.prepare(`UPDATE usuarios SET cancelaciones_seguidas = 0 WHERE uid = ?`);
    this.inServiceFor = db
      .prepare(
        `
        SELECT EXISTS (SELECT 1 FROM solicitudes WHERE cliente_uid = @uid AND estatus = ${Stage.InService})
            OR EXISTS (SELECT 1 FROM solicitudes WHERE chofer_uid = @uid AND estatus = ${Stage.InService})`,
      )
      .pluck();
    this.rejectedDriver = db
      .prepare(`SELECT EXISTS (SELECT 1 FROM postulaciones_rechazadas WHERE solicitud_uid = ? AND chofer_uid = ?)`)
      .pluck();
  }

  /** The new request's id; undefined when the client already holds as many open or applied ones as the limits allow. */
  create(request: NewRequest): number | undefined {
    // The count of changes has to decide: when the limit stops the insert, lastInsertRowid can
    // still hold the id of an earlier row.
    const { changes, lastInsertRowid } = this.insertRequest.run({ ...request, now: this.now() });
    return changes === 1 ? Number(lastInsertRowid) : undefined;
  }

  listForClient(clienteUid: number, filter: StageCode | 'enservicio'): RecordList {
    const rows = filter === 'enservicio' ? this.listInService.all(clienteUid) : this.listInStage.all(clienteUid, filter);
    return rows as RecordList;
  }

  summary(uid: number): RequestSummary | undefined {
    return this.summaryOf.get(uid) as RequestSummary | undefined;
  }

  allSummaries(): RequestSummary[] {
    return this.summaries.all() as RequestSummary[];
  }

  /** Up to `limit` requests that have been in a stage since the given moment or longer, the longest waiting first. */
  inStageSince(stage: StageCode, sinceMs: number, limit: number): number[] {
    // The bound is a moment, not a duration. To find requests that have waited 5000 ms when the
    // clock reads 20000, pass 15000; one that entered its stage at exactly 15000 is included.
    return this.dueInStage.all(stage, sinceMs, limit) as number[];
  }

  /** Cancels and counts the cancellation against the client; false when the stage does not allow it. */
  cancel(uid: number, clienteUid: number): boolean {
    return this.db.transaction(() => {
      // The stage change comes first because its result decides whether to count. A repeated
      // cancel finds the row already cancelled and adds nothing to the client's count.
      if (this.cancelRequest.run({ uid, clienteUid, now: this.now() }).changes === 0) return false;
      this.countCancellation.run(clienteUid);
      return true;
    })();
  }

  /**
   * No driver is named: the client accepts whichever driver the request holds at that moment.
   * False means another client's request or one that is not in the applied stage.
   */
  accept(uid: number, clienteUid: number): boolean {
    return this.acceptApplication.run({ uid, clienteUid, now: this.now() }).changes === 1;
  }

  /** Sends the request back to open when this driver's application is the one waiting. */
  reject(uid: number, choferUid: number): boolean {
    return this.db.transaction(() => {
      // A rejection is remembered only if it really moved the request, so a stale one leaves no
      // trace against the driver.
      if (this.rejectApplication.run({ uid, choferUid, now: this.now() }).changes === 0) return false;
      this.rememberRejection.run(uid, choferUid);
      return true;
    })();
  }

  rate(uid: number, clienteUid: number, valor: number, texto: string): boolean {
    return this.rateDriver.run({ uid, clienteUid, valor, texto }).changes === 1;
  }

  /**
   * Of two drivers applying at once, the second finds the request no longer open and gets false.
   * Earlier rejections are not looked at here; a caller that must respect them asks wasRejected
   * first.
   */
  apply(uid: number, choferUid: number): boolean {
    return this.applyDriver.run({ uid, choferUid, now: this.now() }).changes === 1;
  }

  start(uid: number): boolean {
    return this.startService.run({ uid, now: this.now() }).changes === 1;
  }

  /** A served request ends the client's run of cancellations. */
  serve(uid: number): boolean {
    return this.db.transaction(() => {
      // Run with get, not run, because of the returned row; undefined means the request was not in
      // service.
      const served = this.serveRequest.get({ uid, now: this.now() }) as { cliente_uid: number } | undefined;
      if (!served) return false;
      // Only the run of cancellations is reset; a suspension already set stays.
      this.resetCancellations.run(served.cliente_uid);
      return true;
    })();
  }

  /**
   * The id is matched as client and as driver, so one call answers for either kind of user.
   */
  hasServiceUnderWay(userUid: number): boolean {
    return this.inServiceFor.get({ uid: userUid }) === 1;
  }

  wasRejected(uid: number, choferUid: number): boolean {
    return this.rejectedDriver.get(uid, choferUid) === 1;
  }
}
