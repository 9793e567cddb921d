-- Clients and drivers share one table: both have a nickname, a password and a position.
CREATE TABLE usuarios (
  uid                    INTEGER PRIMARY KEY,
  rol                    TEXT    NOT NULL CHECK (rol IN ('cliente', 'chofer')),
  apodo                  TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  nombre                 TEXT    NOT NULL,
  apellido               TEXT    NOT NULL,
  celular                TEXT    NOT NULL DEFAULT '',
  clave_hash             TEXT    NOT NULL,
  suspendido             INTEGER NOT NULL DEFAULT 0,
  con_credito            INTEGER NOT NULL DEFAULT 1,
  cancelaciones_seguidas INTEGER NOT NULL DEFAULT 0,
  verificado             INTEGER NOT NULL DEFAULT 0,
  creado                 TEXT    NOT NULL DEFAULT (datetime('now'))
);

-- One vehicle per driver; a driver on foot has the kind 10 and no details.
CREATE TABLE vehiculos (
  chofer_uid INTEGER PRIMARY KEY REFERENCES usuarios (uid),
  tipo       INTEGER NOT NULL,
  marca      TEXT,
  modelo     TEXT,
  ano        TEXT,
  color      TEXT,
  placa      TEXT
);

-- Texts and coordinates are kept exactly as the app sent them.
CREATE TABLE solicitudes (
  uid              INTEGER PRIMARY KEY,
  cliente_uid      INTEGER NOT NULL REFERENCES usuarios (uid),
  chofer_uid       INTEGER REFERENCES usuarios (uid),
  estatus          INTEGER NOT NULL DEFAULT 1,
  tipo             INTEGER NOT NULL,
  cuando           INTEGER NOT NULL,
  fechahora        TEXT    NOT NULL,
  origen           TEXT    NOT NULL,
  destino          TEXT    NOT NULL,
  latitud1         TEXT,
  longitud1        TEXT,
  latitud2         TEXT,
  longitud2        TEXT,
  referencia       TEXT    NOT NULL,
  precio           TEXT    NOT NULL,
  formapago        INTEGER NOT NULL,
  carga_desc       TEXT    NOT NULL,
  carga_recibe     TEXT    NOT NULL,
  carga_telefono   TEXT    NOT NULL,
  distancia        TEXT,
  eval_chofer      INTEGER NOT NULL DEFAULT 0,
  eval_valor       INTEGER,
  eval_texto       TEXT,
  creada           TEXT    NOT NULL DEFAULT (datetime('now')),
  -- When the request entered its present stage (ms since the epoch); the driver simulator waits on it.
  estatus_desde_ms INTEGER NOT NULL
);
CREATE INDEX solicitudes_por_cliente ON solicitudes (cliente_uid, estatus);
CREATE INDEX solicitudes_por_estatus ON solicitudes (estatus, estatus_desde_ms);

-- A driver whose application was rejected does not apply to that request again.
CREATE TABLE postulaciones_rechazadas (
  solicitud_uid INTEGER NOT NULL REFERENCES solicitudes (uid),
  chofer_uid    INTEGER NOT NULL REFERENCES usuarios (uid),
  PRIMARY KEY (solicitud_uid, chofer_uid)
) WITHOUT ROWID;

-- The last position each user reported.
CREATE TABLE posiciones (
  uid         INTEGER PRIMARY KEY REFERENCES usuarios (uid),
  tipousuario TEXT NOT NULL,
  latitud     TEXT NOT NULL,
  longitud    TEXT NOT NULL,
  velocidad   TEXT NOT NULL,
  fechahora   TEXT NOT NULL,
  recibida    TEXT NOT NULL DEFAULT (datetime('now'))
);
