// What a few requests may ask of the server at once: the keys of one query and the requests
// written on one connection before their answers, at the bound and one past it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eventually } from './support/eventually';
import { rawConnection, type RawConnection } from './support/raw-connection';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

let local: LocalBackend;
beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.stop());

/** Pairs without a value, as short as a key can be (250 000 of them fit in a request line). */
const padding = (keys: number) => '&k'.repeat(keys);

describe('the keys of one query', () => {
  const cases = [
    { path: '/sitioapp/webservice/solicitud.php?accion=ObtenerEnServicio&uid_chofer=1', keys: 64, status: 200 },
    { path: '/sitioapp/webservice/solicitud.php?accion=ObtenerEnServicio&uid_chofer=1', keys: 65, status: 400 },
    { path: '/nominatim/reverse?lat=10.5&lon=-66.9', keys: 64, status: 200 },
    { path: '/nominatim/reverse?lat=10.5&lon=-66.9', keys: 65, status: 400 },
    { path: '/osrm/route/v1/driving/-66.9,10.5;-66.8,10.5?steps=false', keys: 250_000, status: 400 },
  ];
  it.each(cases)('$keys in $path answer $status', async ({ path, keys, status }) => {
    // The path's own keys count too.
    const own = path.split('?')[1]!.split('&').length;
    const answer = await local.get(path + padding(keys - own));
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.text).toBe('Demasiados valores en la consulta');
  });
});

describe('requests written on one connection before their answers', () => {
  const connections: RawConnection[] = [];
  afterEach(() => connections.splice(0).forEach(({ socket }) => socket.destroy()));
  const ROUTE = 'GET /osrm/route/v1/driving/-66.9,10.5;-66.8,10.5 HTTP/1.1\r\nHost: x\r\n\r\n';
  const answered = (connection: RawConnection) => connection.received().split('HTTP/1.1 200').length - 1;

  it('16 are answered, in order', async () => {
    const connection = await rawConnection(local.port);
    connections.push(connection);
    connection.socket.write(ROUTE.repeat(16));
    await eventually(() => expect(answered(connection)).toBe(16));
    expect(connection.closed()).toBe(false);
  });

  it('17 close the connection, and the server goes on answering others', async () => {
    const connection = await rawConnection(local.port);
    connections.push(connection);
    connection.socket.write(ROUTE.repeat(17));
    await eventually(() => expect(connection.closed()).toBe(true));
    expect(answered(connection)).toBeLessThan(17);
    expect((await local.get('/osrm/route/v1/driving/-66.9,10.5;-66.8,10.5')).status).toBe(200);
  });
});
