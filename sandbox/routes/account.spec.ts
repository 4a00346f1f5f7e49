/*
 * Exercises the account settings routes over HTTP against a fresh sandbox per test. Forms go out
 * through `enviar`, and their effect is read back with `refresco`, a session refresh. The server
 * runs in the same process, so a test can also plant or inspect data directly in `sb.state`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox, SETTINGS } from '../index';

const DEMO = SETTINGS.demo;
let sb: Sandbox;

beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

/** A multipart body written out by hand: the test environment's FormData and File do not reach Node's fetch. */
async function enviar(path: string, campos: Record<string, string | { nombre: string; bytes: string }>): Promise<Record<string, unknown>> {
  // Has to match the header's boundary and must not occur inside a field value, or that part would
  // end early.
  const limite = 'limite-de-prueba';
  const partes = Object.entries(campos).map(([k, v]) =>
    typeof v === 'string'
      ? `--${limite}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
      : `--${limite}\r\nContent-Disposition: form-data; name="${k}"; filename="${v.nombre}"\r\nContent-Type: application/x-pkcs12\r\n\r\n${v.bytes}\r\n`,
  );
  const res = await fetch(sb.url + path, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${limite}` },
    body: partes.join('') + `--${limite}--\r\n`,
  });
  return (await res.json()) as Record<string, unknown>;
}

const refresco = async () => {
  // Stringified twice: the body is a JSON string whose content is itself JSON.
  const res = await fetch(sb.url + 'php/comprobantesNumV2.php', {
    method: 'POST',
    body: JSON.stringify(JSON.stringify({ ruc: DEMO.ruc, clave: DEMO.password, usuario: '', rol: 'admin' })),
  });
  return (await res.json()) as { sistema: { optModulos: string }[]; firma: { fechaCaducidad: string }[] };
};

describe('account settings routes', () => {
  // One body serves all four routes because `deCuentaForm` looks up `usuario` before the route's
  // own handler sees the other fields.
  it.each(['php/web/updateDatosOpciones.php', 'php/web/updateDatos.php', 'php/web/updateClave.php', 'php/web/updateFirma.php'])(
    '%s refuses an account it does not know',
    async (path) => {
      expect(await enviar(path, { usuario: '0000000000001', clave: 'x', claveFirma: 'x', opt: '{}' })).toMatchObject({ error: 'true' });
    },
  );

  it('the options come back as optModulos with the next refresh', async () => {
    const opt = JSON.stringify({ modFacturas: true, modPedidos: false });
    expect(await enviar('php/web/updateDatosOpciones.php', { usuario: DEMO.ruc, opt })).toMatchObject({ error: 'false' });
    expect((await refresco()).sistema[0].optModulos).toBe(opt);
  });

  it('the certificate: a password marked wrong is refused; a file is accepted with a new expiry', async () => {
    // `updateFirma` refuses exactly this password, and only once it is planted here.
    sb.state.accounts[0].meta['claveFirmaIncorrecta'] = 'mala';
    const antes = (await refresco()).firma[0].fechaCaducidad;
    expect(await enviar('php/web/updateFirma.php', { usuario: DEMO.ruc, firma: 'no', claveFirma: 'mala' })).toMatchObject({ error: 'true' });
    expect((await refresco()).firma[0].fechaCaducidad).toBe(antes);
    const archivo = { nombre: 'empresa.p12', bytes: 'p12' };
    expect(await enviar('php/web/updateFirma.php', { firmaElect: archivo, claveFirma: 'buena', usuario: DEMO.ruc })).toMatchObject({
      error: 'false',
    });
    // yyyy-MM-dd texts sort in date order, so a string comparison is enough.
    expect((await refresco()).firma[0].fechaCaducidad > antes).toBe(true);
    // The refresh just above is the last log entry, so the upload is the one before it; another
    // request in between would shift the index. The log masks `claveFirma` and leaves out the file
    // field.
    expect(sb.state.log.at(-2)?.body).toEqual({ claveFirma: '***', usuario: DEMO.ruc });
  });
});
