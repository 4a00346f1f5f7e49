/**
 * The taxpayer's bank accounts and their deposits and withdrawals, as the back office keeps them.
 *
 * An account is stored with its opening balance `saldoInicial` (an older record's `saldo` counts
 * as one); its movements are the account's collection `bancosMovimientos`, each tied to the
 * account by `idReg`. The balance is never stored: it is the opening balance plus the deposits
 * minus the withdrawals, and every list that shows it (`getBancos.php`,
 * `getBancosMovimientos.php`, the session refresh's `bancos`) computes it the same way.
 *
 * - `php/web/getBancos.php` {`usuario`}: a bare list of the account's `bancos`, in stored
 *   order, each as {`id`, `nombre`, `numero`, `tipo`, `obs`, `saldo`} (a missing field goes as
 *   ""). An account it does not know has no bank accounts.
 * - `php/web/insertBancos.php` {`id`?, `nombre`, `cuenta`, `tipo`, `obs`, `usuario`}: without
 *   `id` (or with 0) adds an account of `usuario` with an opening balance of 0; with `id`
 *   replaces that account's `nombre`, `numero` (from `cuenta`), `tipo` and `obs`. Answers
 *   {`success`: "true"} or an error record.
 * - `php/web/deleteBancos.php` {`id`}: removes the account and its movements.
 * - `php/web/getBancosMovimientos.php` {`id`}: {`data`, `saldo`}: the account's movements in
 *   the order recorded, under the entry's names plus their own `id`.
 * - `php/web/insertBancosMovimiento.php`: records the movement against `idReg`.
 * - `php/web/deleteBancosMovimientos.php`: removes the movement named by the record's `id`.
 *
 * Amounts and balances travel as two-decimal texts.
 */
import { Route } from '../http';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';
import { rec, texto } from './common';

const CAMPOS = ['id', 'nombre', 'numero', 'tipo', 'obs'] as const;
const CAMPOS_MOVIMIENTO = ['fechaTransaccion', 'transaccion', 'tipoPago', 'monto', 'comprobanteNum', 'obs'] as const;

const dosDecimales = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);

const numero = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The account's movements, in the order recorded. */
function movimientosDe(account: Account, id: unknown): Rec[] {
  return coll(account, 'bancosMovimientos').filter((m) => String(m['idReg']) === String(id));
}

/** Opening balance plus deposits minus withdrawals. */
export function saldoDe(account: Account, banco: Rec): string {
  const inicial = numero(banco['saldoInicial'] ?? banco['saldo']);
  const total = movimientosDe(account, banco['id']).reduce((s, m) => {
    if (m['transaccion'] === 'DEPOSITO') return s + numero(m['monto']);
    if (m['transaccion'] === 'RETIRO') return s - numero(m['monto']);
    return s;
  }, inicial);
  return dosDecimales(total);
}

/** An account as the lists show it. */
export function cuentaListada(account: Account, b: Rec): Rec {
  const out: Rec = Object.fromEntries(CAMPOS.map((k) => [k, b[k] ?? '']));
  out['saldo'] = saldoDe(account, b);
  return out;
}

function movimientoListado(m: Rec): Rec {
  const out: Rec = { id: m['id'], ...Object.fromEntries(CAMPOS_MOVIMIENTO.map((k) => [k, m[k] ?? ''])) };
  out['monto'] = dosDecimales(numero(m['monto']));
  return out;
}

/** The account holding the bank account `id`, and the bank account. */
function buscarBanco(state: SandboxState, id: unknown): { account: Account; banco: Rec } | undefined {
  for (const account of state.accounts) {
    const banco = coll(account, 'bancos').find((b) => String(b['id']) === String(id));
    if (banco) return { account, banco };
  }
  return undefined;
}

function siguienteId(state: SandboxState, coleccion: string): number {
  return (
    state.accounts.reduce((max, a) => {
      const lista = Array.isArray(a.data[coleccion]) ? coll(a, coleccion) : [];
      return lista.reduce((m, r) => Math.max(m, numero(r['id'])), max);
    }, 0) + 1
  );
}

function insertBancos(state: SandboxState, body: Rec): Rec {
  const id = numero(body['id']);
  if (id > 0) {
    const hallado = buscarBanco(state, id);
    if (!hallado) return { error: 'true', mensaje: 'Cuenta no encontrada' };
    const b = hallado.banco;
    b['nombre'] = texto(body['nombre']);
    b['numero'] = texto(body['cuenta']);
    b['tipo'] = texto(body['tipo']);
    b['obs'] = texto(body['obs']);
    return { success: 'true' };
  }
  const account = findAccount(state, body['usuario']);
  if (!account) return { error: 'true', mensaje: 'Usuario no registrado' };
  if (!Array.isArray(account.data['bancos'])) account.data['bancos'] = [];
  coll(account, 'bancos').push({
    id: siguienteId(state, 'bancos'),
    nombre: texto(body['nombre']),
    numero: texto(body['cuenta']),
    tipo: texto(body['tipo']),
    obs: texto(body['obs']),
    usuario: texto(body['usuario']),
    saldoInicial: 0,
  });
  return { success: 'true' };
}

function deleteBancos(state: SandboxState, body: Rec): Rec {
  const hallado = buscarBanco(state, body['id']);
  if (!hallado) return { error: 'true', mensaje: 'Cuenta no encontrada' };
  const { account, banco } = hallado;
  account.data['bancos'] = coll(account, 'bancos').filter((b) => b !== banco);
  if (Array.isArray(account.data['bancosMovimientos'])) {
    account.data['bancosMovimientos'] = coll(account, 'bancosMovimientos').filter((m) => String(m['idReg']) !== String(banco['id']));
  }
  return { success: 'true' };
}

function getBancosMovimientos(state: SandboxState, body: Rec): Rec {
  const hallado = buscarBanco(state, body['id']);
  if (!hallado) return { data: [], saldo: dosDecimales(0) };
  return {
    data: movimientosDe(hallado.account, hallado.banco['id']).map(movimientoListado),
    saldo: saldoDe(hallado.account, hallado.banco),
  };
}

function insertBancosMovimiento(state: SandboxState, body: Rec): Rec {
  const hallado = buscarBanco(state, body['idReg']);
  if (!hallado) return { error: 'true', mensaje: 'Cuenta no encontrada' };
  const { account } = hallado;
  if (!Array.isArray(account.data['bancosMovimientos'])) account.data['bancosMovimientos'] = [];
  coll(account, 'bancosMovimientos').push({ ...body, id: siguienteId(state, 'bancosMovimientos') });
  return { success: 'true' };
}

function deleteBancosMovimientos(state: SandboxState, body: Rec): Rec {
  for (const account of state.accounts) {
    if (!Array.isArray(account.data['bancosMovimientos'])) continue;
    const lista = coll(account, 'bancosMovimientos');
    const i = lista.findIndex((m) => String(m['id']) === String(body['id']));
    if (i >= 0) {
      lista.splice(i, 1);
      return { success: 'true' };
    }
  }
  return { error: 'true', mensaje: 'Movimiento no encontrado' };
}

const json = (path: string, handle: (state: SandboxState, body: Rec) => unknown): Route => ({
  path,
  form: 'json',
  handle: ({ state, body }) => handle(state, rec(body)),
});

export const BANKS_ROUTES: Route[] = [
  json('php/web/getBancos.php', (state, body) => {
    const account = findAccount(state, body['usuario']);
    return account ? coll(account, 'bancos').map((b) => cuentaListada(account, b)) : [];
  }),
  json('php/web/insertBancos.php', insertBancos),
  json('php/web/deleteBancos.php', deleteBancos),
  json('php/web/getBancosMovimientos.php', getBancosMovimientos),
  json('php/web/insertBancosMovimiento.php', insertBancosMovimiento),
  json('php/web/deleteBancosMovimientos.php', deleteBancosMovimientos),
];
