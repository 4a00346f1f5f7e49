/**
 * The day's income and expense movements, kept per account in the collection `cierre` as each
 * save sent them (plus `id`).
 *
 * - `php/web/getCierre.php` {`fecha`, `usuario`}: {`data`: that account's movements whose
 *   `fechaTransaccion` is that date, in stored order}, each with `id`, `fechaTransaccion`,
 *   `transaccion`, `tipoPago`, `monto` (a two-decimal text), `comprobanteNum`, `obs`, the client's
 *   `rucCliente`, `nombresCliente`, `telefonoCliente`, `email` (sent as `emailCliente`),
 *   `idCliente`, `porCobrar` ("1" or "0") and the six bank fields. An unknown account has none.
 * - `php/web/insertCierre.php`: without `id` adds the movement for `usuario`; with `id` replaces
 *   that movement of `usuario`, all its fields (`emailEnviar` too) as sent. {`error`: "false"};
 *   an unknown account or movement stores nothing and answers {`error`: "true", `mensaje`}.
 * - `php/web/deleteCierre.php`: removes the movement with the record's `id`, whichever account
 *   holds it (the listed record names none).
 * - `php/web/ws_imprimirComprobanteCierre.php?id=`: a small receipt page of that movement.
 */
import { Route } from '../http';
import { Rec, SandboxState, coll, findAccount } from '../state';
import { NO_REGISTRADO, rec, texto } from './common';
import { escapar, pagina, tabla } from './html';

const CAMPOS_TEXTO = ['fechaTransaccion', 'transaccion', 'tipoPago', 'comprobanteNum', 'obs', 'rucCliente', 'nombresCliente', 'telefonoCliente'];
const CAMPOS_BANCO = ['bancosId', 'bancosNom', 'bancosCuenta', 'bancosComp', 'bancosObs', 'bancosTipoPago'];

const mismoId = (a: unknown, b: unknown): boolean => texto(a) !== '' && texto(a) === texto(b);

function siguienteId(state: SandboxState): number {
  let max = 0;
  for (const a of state.accounts) for (const m of coll(a, 'cierre')) max = Math.max(max, Number(m['id']) || 0);
  return max + 1;
}

function listado(m: Rec): Rec {
  const out: Rec = { id: m['id'] };
  for (const k of CAMPOS_TEXTO) out[k] = texto(m[k]);
  out['monto'] = (Number(m['monto']) || 0).toFixed(2);
  out['email'] = texto(m['emailCliente']);
  out['idCliente'] = texto(m['idCliente']);
  out['porCobrar'] = m['porCobrar'] === true || texto(m['porCobrar']) === '1' || texto(m['porCobrar']) === 'true' ? '1' : '0';
  for (const k of CAMPOS_BANCO) out[k] = texto(m[k]);
  return out;
}

function buscar(state: SandboxState, id: unknown): { lista: Rec[]; i: number } | undefined {
  for (const a of state.accounts) {
    const lista = coll(a, 'cierre');
    const i = lista.findIndex((m) => mismoId(m['id'], id));
    if (i >= 0) return { lista, i };
  }
  return undefined;
}

function insertar(state: SandboxState, body: Rec): unknown {
  const account = findAccount(state, body['usuario']);
  if (!account) return NO_REGISTRADO;
  const lista = coll(account, 'cierre');
  if (body['id'] === undefined) {
    lista.push({ ...body, id: siguienteId(state) });
    return { error: 'false' };
  }
  const i = lista.findIndex((m) => mismoId(m['id'], body['id']));
  if (i < 0) return { error: 'true', mensaje: 'Movimiento no encontrado' };
  lista[i] = { ...body, id: lista[i]['id'] };
  return { error: 'false' };
}

function recibo(state: SandboxState, query: Rec): string {
  const found = buscar(state, query['id']);
  if (!found) return pagina('Comprobante', `<p class="movimiento">Movimiento no encontrado: ${escapar(query['id'])}</p>`);
  const m = listado(found.lista[found.i]);
  return pagina(
    'Comprobante',
    `<p class="movimiento" data-id="${escapar(m['id'])}">${escapar(m['transaccion'])} #${escapar(m['id'])}</p>` +
      tabla(['Fecha', 'Tipo', 'Monto', 'Concepto', 'Cliente'], [[m['fechaTransaccion'], m['tipoPago'], m['monto'], m['obs'], m['nombresCliente']]]),
  );
}

export const CASH_BOOK_ROUTES: Route[] = [
  {
    path: 'php/web/getCierre.php',
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['usuario']);
      const fecha = texto(b['fecha']);
      const data = account ? coll(account, 'cierre').filter((m) => texto(m['fechaTransaccion']).slice(0, 10) === fecha) : [];
      return { data: data.map(listado) };
    },
  },
  { path: 'php/web/insertCierre.php', form: 'json', handle: ({ state, body }) => insertar(state, rec(body)) },
  {
    path: 'php/web/deleteCierre.php',
    form: 'json',
    handle: ({ state, body }) => {
      const found = buscar(state, rec(body)['id']);
      if (!found) return { error: 'true', mensaje: 'Movimiento no encontrado' };
      found.lista.splice(found.i, 1);
      return { error: 'false' };
    },
  },
  { path: 'php/web/ws_imprimirComprobanteCierre.php', form: 'query', page: true, handle: ({ state, body }) => recibo(state, rec(body)) },
];
