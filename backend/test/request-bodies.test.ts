// The registration form's body: at most 16 KiB, refused before the rest is read, and a client that
// leaves halfway is no internal error.
import { afterEach, describe, expect, it } from 'vitest';
import { eventually } from './support/eventually';
import { rawConnection, type RawConnection } from './support/raw-connection';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

const MAX_BODY_BYTES = 16 * 1024;
const PATH = '/sitioapp/www/registrocli.php';

/**
 * Undefined between tests, so the cleanup has nothing to stop when a start failed.
 */
let local: LocalBackend | undefined;
const logged: string[] = [];
const connections: RawConnection[] = [];
const start = async () => {
  local = await startLocalBackend({ log: (line) => logged.push(line) });
  return local;
};
// The sockets go first because the backend's stop waits for the server to close, which a
// connection still open would hold up. `logged` is emptied in place, since the log callback pushes
// to this same array.
afterEach(async () => {
  connections.splice(0).forEach(({ socket }) => socket.destroy());
  logged.length = 0;
  await local?.stop();
  local = undefined;
});
const connect = async (backend: LocalBackend) => {
  const connection = await rawConnection(backend.port);
  connections.push(connection);
  return connection;
};

/** A valid registration padded with an unknown field to exactly `bytes`. */
function formOf(bytes: number): string {
  const form = 'nombre=Ana&apellido=P%C3%A9rez&apodo=anap&celular=0414-1234567&clave=secreta1&clave2=secreta1&relleno=';
  // The form is plain ASCII, so its length in characters is its length in bytes. `bytes` must not
  // be less than the form's own length, or `repeat` throws.
  return form + 'x'.repeat(bytes - form.length);
}
const head = (framing: string) =>
  `POST ${PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n${framing}\r\n\r\n`;
/**
 * The size line is hexadecimal: 9000 characters are announced as 2328. It counts characters, so
 * `data` must be ASCII.
 */
const chunk = (data: string) => `${data.length.toString(16)}\r\n${data}\r\n`;
const statusOf = async (connection: RawConnection) => {
  await eventually(() => expect(connection.received()).toMatch(/^HTTP\/1\.1 \d{3}/));
  // 'HTTP/1.1 ' takes up 9 characters, so the status code is at positions 9 to 11.
  return Number(connection.received().slice(9, 12));
};

describe('a registration body', () => {
  it('of 16 KiB is read and the form registered, whether its length is given or chunked', async () => {
    const backend = await start();
    const sized = await connect(backend);
    sized.socket.write(head(`Content-Length: ${MAX_BODY_BYTES}`) + formOf(MAX_BODY_BYTES));
    expect(await statusOf(sized)).toBe(200);

    const chunked = await connect(backend);
    // The new nickname is as long as the old one, which keeps the body at exactly 16,384 bytes.
    const body = formOf(MAX_BODY_BYTES).replace('apodo=anap', 'apodo=anab');
    chunked.socket.write(head('Transfer-Encoding: chunked') + chunk(body.slice(0, 9000)) + chunk(body.slice(9000)) + '0\r\n\r\n');
    expect(await statusOf(chunked)).toBe(200);
  });

  it('declared longer is answered 413 before any of it is sent, and the connection closed', async () => {
    const backend = await start();
    const connection = await connect(backend);
    // Just the head is sent, so the 413 can rest on nothing but the declared 16,385 bytes.
    connection.socket.write(head(`Content-Length: ${MAX_BODY_BYTES + 1}`));
    expect(await statusOf(connection)).toBe(413);
    await eventually(() => expect(connection.closed()).toBe(true));
  });

  it('chunked past the bound is answered 413 there, and the connection closed though the body goes on', async () => {
    const backend = await start();
    const connection = await connect(backend);
    // The closing zero-size chunk is never sent, so an answer that waited for the end of the body
    // would not come.
    connection.socket.write(head('Transfer-Encoding: chunked') + chunk(formOf(MAX_BODY_BYTES + 1)));
    expect(await statusOf(connection)).toBe(413);
    await eventually(() => expect(connection.closed()).toBe(true));
  });

  it('left halfway by its client is logged as nothing', async () => {
    const backend = await start();
    for (let i = 0; i < 10; i++) {
      const connection = await connect(backend);
      // Half of the announced 1000 bytes leaves the server waiting for the rest.
      connection.socket.write(head('Content-Length: 1000') + formOf(500));
    }
    // Waiting for all ten makes sure the server has accepted them before they are cut; waiting for
    // zero below lets it notice the cuts before the log is checked.
    await eventually(async () => expect(await backend.openConnections()).toBe(10));
    connections.forEach(({ socket }) => socket.destroy());
    await eventually(async () => expect(await backend.openConnections()).toBe(0));
    expect(logged).toEqual([]);
  });
});
