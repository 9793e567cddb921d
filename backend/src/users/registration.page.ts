// The web page where new clients register (the app's "Regístrate" link): a form, and its submission.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendHtml } from '../http/responses';
import { isWithin } from '../webservice/characters';
import { CallerGoneError, RETRY_AFTER, ServiceBusyError } from '../webservice/answers';
import type { PasswordChecks } from './password-checks';
import { hashPasswordAsync, MAX_PASSWORD_CHARACTERS } from './passwords';
import type { UsersRepository } from './users.repository';

/**
 * Counted in bytes as sent, percent-encoding included: a password of 256 characters of four UTF-8
 * bytes each takes 256 × 12 = 3072 bytes, and twice that for both fields, well within 16384.
 */
const MAX_BODY_BYTES = 16 * 1024;
/**
 * The list gives both the Form type and the keys read from the body. A name added here must also
 * get an input in formHtml, which the compiler does not ask for.
 */
const FIELDS = ['nombre', 'apellido', 'apodo', 'celular', 'clave', 'clave2'] as const;
type Form = Record<(typeof FIELDS)[number], string>;
const NICKNAME_TAKEN = 'Ese apodo ya está registrado.';

export function registrationPage(users: UsersRepository, scryptCost: number, checks: PasswordChecks) {
  return async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      sendHtml(res, 200, page(formHtml(emptyForm(), [])));
      return;
    }
    const body = await readBody(req);
    if (body === undefined) {
      // The rest of the body is never read: the connection ends with this answer.
      sendHtml(res, 413, page('<p class="error">El formulario es demasiado grande.</p>'), { Connection: 'close' });
      return;
    }
    // Form decoding turns "+" into a blank, as browsers encode it, unlike parseQuery, which keeps
    // the plus sign.
    const params = new URLSearchParams(body);
    // A field that was not sent becomes '' and is then refused by validate like one left empty.
    const form = Object.fromEntries(FIELDS.map((field) => [field, params.get(field) ?? ''])) as Form;
    const refuse = (problems: string[]) => sendHtml(res, 400, page(formHtml(form, problems)));
    // Validation comes before hashing, so a form with mistakes takes no place in the password
    // queue.
    const problems = validate(form, users);
    if (problems.length > 0) return refuse(problems);
    let claveHash: string;
    try {
      // Rank 0 is that of an address with no failures or credit: the hash goes ahead of logins
      // from addresses with net failures, and behind those with net credit, which can also shed it
      // from a full queue.
      claveHash = await checks.run(() => hashPasswordAsync(form.clave, scryptCost), { address: req.socket.remoteAddress ?? '', rank: 0 });
    } catch (error) {
      if (!(error instanceof ServiceBusyError)) throw error;
      sendHtml(res, 503, page('<p class="error">El servicio está ocupado. Intente de nuevo en unos segundos.</p>'), RETRY_AFTER);
      return;
    }
    // Someone may have taken the nickname while the password was hashed.
    if (users.isNicknameTaken(form.apodo)) return refuse([NICKNAME_TAKEN]);
    // No await stands between the nickname check and this call, so no other request of this
    // process can run in between; keep it that way.
    users.add({
      rol: 'cliente',
      apodo: form.apodo,
      nombre: form.nombre.trim(),
      apellido: form.apellido.trim(),
      celular: form.celular.trim(),
      claveHash,
    });
    sendHtml(
      res,
      200,
      page(`<p>¡Listo, <strong>${escapeHtml(form.apodo)}</strong>! Ya puedes entrar a la App con tu apodo y tu clave.</p>`),
    );
  };
}

function validate(form: Form, users: UsersRepository): string[] {
  const problems: string[] = [];
  if (!form.nombre.trim() || form.nombre.length > 60) problems.push('Escribe tu nombre (hasta 60 letras).');
  if (!form.apellido.trim() || form.apellido.length > 60) problems.push('Escribe tu apellido (hasta 60 letras).');
  // Well-formed nicknames alone are looked up. ASCII letters matter beyond this page: the login
  // throttle folds the case of A-Z only.
  if (!/^[A-Za-z0-9._-]{3,30}$/.test(form.apodo)) {
    problems.push('El apodo lleva de 3 a 30 letras sin acentos, cifras, puntos, guiones o guiones bajos.');
  } else if (users.isNicknameTaken(form.apodo)) {
    problems.push(NICKNAME_TAKEN);
  }
  if (!/^[0-9+ -]{7,20}$/.test(form.celular.trim())) problems.push('Escribe un número de celular, por ejemplo 0414-1234567.');
  // At most one password problem is reported, the first found. The upper limit must not exceed the
  // login's, which answers longer passwords as wrong without checking them.
  if (form.clave.length < 6) problems.push('La clave debe tener al menos 6 caracteres.');
  else if (!isWithin(form.clave, MAX_PASSWORD_CHARACTERS)) problems.push(`La clave lleva hasta ${MAX_PASSWORD_CHARACTERS} caracteres.`);
  else if (form.clave !== form.clave2) problems.push('Las dos claves no coinciden.');
  return problems;
}

/** The body as text; undefined as soon as it is known to pass MAX_BODY_BYTES, before reading further. */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  // Without the header this compares NaN, which is never greater, so a body of undeclared length
  // is measured while it arrives.
  if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      // Detaching and pausing stop the reading, so no further chunk is kept or counted.
      req.off('data', take);
      req.pause();
      resolve(undefined);
    };
    req.on('data', take);
    // The chunks are joined before decoding, since a character of several bytes may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // The client went away before the end of its form.
    req.on('error', () => reject(new CallerGoneError()));
  });
}

function emptyForm(): Form {
  return { nombre: '', apellido: '', apodo: '', celular: '', clave: '', clave2: '' };
}

function formHtml(form: Form, problems: readonly string[]): string {
  // Typed values come back escaped when the form is refused, but passwords are never written into
  // the page and must be typed again.
  const input = (name: keyof Form, label: string, type = 'text') =>
    `<label>${label}<input name="${name}" type="${type}" required` +
    (type === 'password' ? '' : ` value="${escapeHtml(form[name])}"`) +
    '></label>';
  return `
    ${problems.map((problem) => `<p class="error">${escapeHtml(problem)}</p>`).join('\n')}
    <form method="post">
      ${input('nombre', 'Nombre')}
      ${input('apellido', 'Apellido')}
      ${input('apodo', 'Apodo (para entrar a la App)')}
      ${input('celular', 'Celular', 'tel')}
      ${input('clave', 'Clave', 'password')}
      ${input('clave2', 'Repite la clave', 'password')}
      <button type="submit">Registrarme</button>
    </form>`;
}

/**
 * The content is inserted as it is: callers must escape whatever a visitor typed.
 */
function page(content: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Registro de clientes · Movira</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem; color: #233; }
  header { display: flex; align-items: center; gap: .75rem; }
  label { display: block; margin: .75rem 0; }
  input { display: block; width: 100%; padding: .5rem; font-size: 1rem; box-sizing: border-box; }
  button { padding: .6rem 1.2rem; font-size: 1rem; background: #0f7c8c; color: #fff; border: 0; border-radius: .4rem; }
  .error { color: #b00020; }
</style>
</head>
<body>
<header><img src="imagenes/logo.png" alt="" width="48" height="48"><h1>Registro de clientes</h1></header>
${content}
</body>
</html>
`;
}

/**
 * One pass over the text, so the "&" of a new reference is not escaped again: "<b>" becomes
 * "&#60;b&#62;". Both quotes are covered because values also go into attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
