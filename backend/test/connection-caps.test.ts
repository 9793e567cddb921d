/*
 * Checks who may still connect when the server fills up, first on the bare decision function and
 * then over real sockets from several loopback addresses. Below three quarters of the total only
 * the cap per address counts; from there on an address that already holds four connections gets no
 * more, which keeps the last places for others. The socket test opens its connections in a fixed
 * order, because each outcome depends on how many are open by then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { admitsConnection } from '../src/http/connection-limits';
import { readSettings } from '../src/settings';
import { eventually } from './support/eventually';
import { rawConnection, type RawConnection } from './support/raw-connection';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

describe('admitsConnection', () => {
  // Three quarters of this total is 75, so the cases sit at 74 and 75 and at the total itself.
  const caps = { total: 100, perAddress: 10 };
  const cases = [
    { total: 74, ofAddress: 9, admitted: true, why: 'anyone below three quarters of the total, up to its own cap' },
    { total: 74, ofAddress: 10, admitted: false, why: 'never past the cap of its address' },
    { total: 75, ofAddress: 4, admitted: false, why: 'from three quarters on, not an address that holds four' },
    { total: 75, ofAddress: 3, admitted: true, why: 'but one that holds three' },
    { total: 99, ofAddress: 0, admitted: true, why: 'a new address up to the total' },
    { total: 100, ofAddress: 0, admitted: false, why: 'and no one past it' },
  ];
  it.each(cases)('$why', ({ total, ofAddress, admitted }) => {
    expect(admitsConnection(caps, total, ofAddress)).toBe(admitted);
  });
});

describe('connections beyond the caps', () => {
  let local: LocalBackend | undefined;
  const connections: RawConnection[] = [];
  afterEach(async () => {
    connections.splice(0).forEach(({ socket }) => socket.destroy());
    await local?.stop();
    local = undefined;
  });
  const open = async (from: string) => {
    const connection = await rawConnection(local!.port, from);
    connections.push(connection);
    return connection;
  };
  /** Sends a route request and waits for its answer's status, or '' once the server has closed the connection. */
  const ask = async (connection: RawConnection) => {
    connection.socket.write('GET /osrm/route/v1/driving/-66.9,10.5;-66.8,10.5 HTTP/1.1\r\nHost: x\r\n\r\n');
    await eventually(() => expect(connection.received().includes('\r\n\r\n') || connection.closed()).toBe(true));
    // A status line starts with "HTTP/1.1 ", nine characters, so the status is at 9 to 11. A
    // connection closed without an answer gives ''.
    return connection.received().slice(9, 12);
  };

  it('are closed at once while the others are served, with room kept for new addresses', async () => {
    local = await startLocalBackend({ settings: { ...readSettings(), connections: 8, connectionsPerAddress: 8 } });
    const flood = await Promise.all(Array.from({ length: 6 }, () => open('127.0.0.2')));
    // A client may see its connection open before the server has counted it, so the test waits for
    // the count. Six is three quarters of 8: from here on the stricter rule holds.
    await eventually(async () => expect(await local!.openConnections()).toBe(6));
    expect(await ask(await open('127.0.0.2'))).toBe('');
    // This address holds none, so it takes the seventh place and the next one the eighth. After
    // that even a new address is closed.
    expect(await ask(await open('127.0.0.3'))).toBe('200');
    expect(await ask(await open('127.0.0.4'))).toBe('200');
    expect(await ask(await open('127.0.0.5'))).toBe('');
    expect(await ask(flood[0]!)).toBe('200');
  });
});
