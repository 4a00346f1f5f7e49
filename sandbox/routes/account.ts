/**
 * The main account's own settings, as multipart forms naming the account by `usuario` (an
 * account it does not know gets {`error`: "true"}), and the privacy page.
 *
 * - `php/web/updateDatosOpciones.php` {`usuario`, `opt`}: keeps `opt` as the account's
 *   `meta.sistema.optModulos`, which the next session refresh sends (routes/session.ts).
 * - `php/web/updateDatos.php` {`ruc`, `nombres`, `nombreComercial`, `direccion`, `telefono`,
 *   `email`, `usuario`}: keeps the five values, which the next login sends.
 * - `php/web/updateClave.php` {`emailClave`, `clave`, `usuario`}: the next login takes `clave`.
 * - `php/web/updateFirma.php` {`firmaElect` file or `firma` "no", `claveFirma`, `usuario`}:
 *   refuses the certificate password a test put in `meta.claveFirmaIncorrecta`; otherwise keeps
 *   a certificate valid for two more years, whose expiry the next refresh sends.
 */
import { Route } from '../http';
import { NO_REGISTRADO, rec, texto } from './common';
import { pagina } from './html';
import { Account, Rec, findAccount } from '../state';

const ACEPTADO = (mensaje: string): Rec => ({ error: 'false', mensaje });

function deCuentaForm(path: string, handle: (account: Account, body: Rec) => Rec): Route {
  return {
    path,
    form: 'form',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['usuario']);
      return account ? handle(account, b) : NO_REGISTRADO;
    },
  };
}

function updateDatosOpciones(account: Account, body: Rec): Rec {
  account.meta['sistema'] = { ...rec(account.meta['sistema']), optModulos: texto(body['opt']) };
  return ACEPTADO('Configuración de inicio actualizada.');
}

function updateDatos(account: Account, body: Rec): Rec {
  account.nombres = texto(body['nombres']);
  account.nomComercial = texto(body['nombreComercial']);
  account.direccion = texto(body['direccion']);
  account.telefono = texto(body['telefono']);
  account.email = texto(body['email']);
  return ACEPTADO('Datos actualizados correctamente.');
}

function updateClave(account: Account, body: Rec): Rec {
  const clave = texto(body['clave']);
  if (clave === '') return { error: 'true', mensaje: 'La contraseña no puede estar vacía.' };
  account.password = clave;
  return ACEPTADO(`Contraseña actualizada. Se envió un correo a ${texto(body['emailClave'])}.`);
}

function updateFirma(account: Account, body: Rec): Rec {
  const incorrecta = account.meta['claveFirmaIncorrecta'];
  if (typeof incorrecta === 'string' && texto(body['claveFirma']) === incorrecta) {
    return { error: 'true', mensaje: 'La contraseña de la firma electrónica no es correcta.' };
  }
  const vence = new Date();
  vence.setFullYear(vence.getFullYear() + 2);
  account.meta['firma'] = { fechaCaducidad: vence.toISOString().slice(0, 10) };
  return ACEPTADO('Firma electrónica actualizada.');
}

const POLITICAS = pagina(
  'Términos y condiciones de uso',
  '<p>Los datos de sus comprobantes se usan solo para emitirlos ante el SRI y guardarlos para usted.</p>',
);

export const ACCOUNT_ROUTES: Route[] = [
  deCuentaForm('php/web/updateDatosOpciones.php', updateDatosOpciones),
  deCuentaForm('php/web/updateDatos.php', updateDatos),
  deCuentaForm('php/web/updateClave.php', updateClave),
  deCuentaForm('php/web/updateFirma.php', updateFirma),
  { path: 'politicas.html', form: 'query', page: true, handle: () => POLITICAS },
];
