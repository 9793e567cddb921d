-- The in-service flag looks a user up as driver as well as client.
CREATE INDEX solicitudes_por_chofer ON solicitudes (chofer_uid, estatus);

-- The "enservicio" list: requests in service (4) and served ones (6) not yet rated, newest first,
-- without reading the client's other requests. The condition is the list's own, letter for letter.
CREATE INDEX solicitudes_en_servicio ON solicitudes (cliente_uid)
  WHERE estatus = 4 OR (estatus = 6 AND eval_chofer = 0);
