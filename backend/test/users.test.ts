/*
 * Covers the stored form of passwords, the registration page and the app's logo. The hashing
 * functions are called directly, the rest goes through one local backend shared by all the tests.
 * Registrations stay in its database, so a test that registers someone needs a nickname no other
 * test uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordAsync, verifyPasswordAsync } from '../src/users/passwords';
import { DEFAULT_SEED_PASSWORDS } from '../src/settings';
import { decodePng } from './support/png';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

let local: LocalBackend;
beforeAll(async () => {
  // Jose's seed password differs from the default, so that a login can show which of the two the
  // seed used.
  local = await startLocalBackend({ seedPasswords: { jose: 'otra clave' } });
});
afterAll(() => local.stop());

describe('passwords', () => {
  it('are salted scrypt hashes that check only the right password', async () => {
    const [first, second] = [hashPassword('Caña & #1', 1024), hashPassword('Caña & #1', 1024)];
    // The same password gives two different strings because the salt is new for each hash.
    expect(first).not.toBe(second);
    // The prefix holds scrypt's parameters: cost 1024, as passed in, block size 8 and parallelism
    // 1.
    expect(first).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(await verifyPasswordAsync('Caña & #1', first)).toBe(true);
    expect(await verifyPasswordAsync('Cana & #1', first)).toBe(false);
    // A stored value that is not in the scrypt form must count as a mismatch, not raise an error.
    expect(await verifyPasswordAsync('Caña & #1', 'plain text')).toBe(false);
  });

  it('hash alike in the thread pool, in the same stored form', async () => {
    const [blocking, pooled] = [hashPassword('Caña & #1', 1024), await hashPasswordAsync('Caña & #1', 1024)];
    // In base64, 22 characters plus "==" are 16 bytes of salt, and 43 plus "=" are a 32-byte hash.
    expect(pooled).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(await verifyPasswordAsync('Caña & #1', pooled)).toBe(true);
    expect(await verifyPasswordAsync('Caña & #1', blocking)).toBe(true);
    expect(await verifyPasswordAsync('Caña & #2', blocking)).toBe(false);
    // Here the form is nearly right but the cost is a word; the check must still resolve to false
    // rather than reject.
    expect(await verifyPasswordAsync('Caña & #1', 'scrypt$mucho$8$1$c2Fs$aGFzaA==')).toBe(false);
  });

  it('never lie in the database in the clear', () => {
    // Whole rows are turned into text, so a clear password would be found in whichever column it
    // lay.
    const everything = JSON.stringify(local.backend.db.prepare('SELECT * FROM usuarios').all());
    for (const password of Object.values(DEFAULT_SEED_PASSWORDS)) expect(everything).not.toContain(password);
  });

  it('of the seed come from the settings', async () => {
    const login = (password: string) => local.call('LoginCliente', { apodo: 'jose', password });
    // A successful login is an array with a record in it, a failed one an empty array.
    expect((await login('otra clave')).text.startsWith('[{')).toBe(true);
    expect((await login(DEFAULT_SEED_PASSWORDS.jose)).json).toEqual([]);
  });
});

describe('registration page', () => {
  const post = (form: Record<string, string>) => local.postForm('/sitioapp/www/registrocli.php', new URLSearchParams(form));

  it('shows a Spanish form', async () => {
    const answer = await local.get('/sitioapp/www/registrocli.php');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('<html lang="es">');
    expect(answer.text).toContain('name="apodo"');
  });

  it('registers a client who can then log in', async () => {
    const answer = await post({
      nombre: 'Rosa',
      apellido: 'Añez',
      apodo: 'rosa',
      celular: '0414-7778899',
      clave: 'mi clave+1',
      clave2: 'mi clave+1',
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('¡Listo, <strong>rosa</strong>!');
    // The form sends this password as "mi+clave%2B1", so the login succeeds only if the page
    // decoded both the space and the plus sign.
    const login = await local.call('LoginCliente', { apodo: 'rosa', password: 'mi clave+1' });
    expect(login.json).toEqual([expect.objectContaining({ apodo: 'rosa', nombre: 'Rosa', apellido: 'Añez' })]);
  });

  it('registers one of two clients who ask for the same nickname at once', async () => {
    const form = { nombre: 'Luis', apellido: 'Páez', apodo: 'luisp', celular: '0414-7778899', clave: 'abcdef', clave2: 'abcdef' };
    const answers = await Promise.all([post(form), post(form)]);
    // Either post may win, so the statuses are sorted before the comparison: exactly one 200 and
    // one 400.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect(answers.find((answer) => answer.status === 400)!.text).toContain('Ese apodo ya está registrado.');
  });

  it('refuses a taken nickname and shows what was typed, escaped', async () => {
    const answer = await post({
      nombre: '<b>Ana</b>',
      apellido: 'X',
      apodo: 'maria',
      celular: '0414-7778899',
      clave: 'abcdef',
      clave2: 'abcdef',
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('Ese apodo ya está registrado.');
    // The typed name comes back inside an attribute, with < as &#60; and > as &#62;, so it cannot
    // become markup.
    expect(answer.text).toContain('value="&#60;b&#62;Ana&#60;/b&#62;"');
  });
});

describe('logo', () => {
  it('is a 192×192 PNG with transparency, twice the size the app shows it at', async () => {
    const answer = await local.get('/sitioapp/www/imagenes/logo.png');
    expect(answer.headers['content-type']).toBe('image/png');
    const png = decodePng(answer.body);
    expect([png.width, png.height, png.channels]).toEqual([192, 192, 4]);
    // Index 3 is alpha: the corner is fully transparent.
    expect(png.pixel(0, 0)[3]).toBe(0);
    // The badge's centre, where the map anchors the marker: 46 of 96 down.
    expect(png.pixel(96, 92)[3]).toBe(255);
  });
});
