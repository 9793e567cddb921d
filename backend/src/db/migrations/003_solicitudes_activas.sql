-- How many requests each driver has applied to, is assigned to or is serving (stages 2, 3, 4), kept
-- up to date by the triggers below. Choosing the least busy driver then reads one number per driver
-- instead of counting every active request again for each request moved.
ALTER TABLE usuarios ADD COLUMN solicitudes_activas INTEGER NOT NULL DEFAULT 0;

UPDATE usuarios SET solicitudes_activas =
  (SELECT COUNT(*) FROM solicitudes s WHERE s.chofer_uid = usuarios.uid AND s.estatus IN (2, 3, 4));

CREATE TRIGGER solicitud_activa_creada AFTER INSERT ON solicitudes
WHEN NEW.estatus IN (2, 3, 4)
BEGIN
  UPDATE usuarios SET solicitudes_activas = solicitudes_activas + 1 WHERE uid = NEW.chofer_uid;
END;

CREATE TRIGGER solicitud_activa_cambiada AFTER UPDATE OF chofer_uid, estatus ON solicitudes
WHEN OLD.chofer_uid IS NOT NEW.chofer_uid OR (OLD.estatus IN (2, 3, 4)) <> (NEW.estatus IN (2, 3, 4))
BEGIN
  UPDATE usuarios SET solicitudes_activas = solicitudes_activas - 1 WHERE uid = OLD.chofer_uid AND OLD.estatus IN (2, 3, 4);
  UPDATE usuarios SET solicitudes_activas = solicitudes_activas + 1 WHERE uid = NEW.chofer_uid AND NEW.estatus IN (2, 3, 4);
END;

CREATE TRIGGER solicitud_activa_borrada AFTER DELETE ON solicitudes
WHEN OLD.estatus IN (2, 3, 4)
BEGIN
  UPDATE usuarios SET solicitudes_activas = solicitudes_activas - 1 WHERE uid = OLD.chofer_uid;
END;
