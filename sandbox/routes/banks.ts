/**
 * The taxpayer's bank accounts, as the back office lists them.
 *
 * - `php/web/getBancos.php` {`usuario`}: a bare list of the account's collection `bancos`, in
 *   stored order, each as {`id`, `nombre`, `numero`, `tipo`, `obs`, `saldo`} (a missing field
 *   goes as "" and a missing balance as 0). An account it does not know has no bank accounts.
 *   A test sets the balance in the stored record.
 */
import { Route } from '../http';
import { Rec, coll, findAccount } from '../state';
import { rec } from './common';

const CAMPOS = ['id', 'nombre', 'numero', 'tipo', 'obs'] as const;

function cuentaListada(b: Rec): Rec {
  const out: Rec = Object.fromEntries(CAMPOS.map((k) => [k, b[k] ?? '']));
  out['saldo'] = b['saldo'] ?? 0;
  return out;
}

export const BANKS_ROUTES: Route[] = [
  {
    path: 'php/web/getBancos.php',
    form: 'json',
    handle: ({ state, body }) => {
      const account = findAccount(state, rec(body)['usuario']);
      return account ? coll(account, 'bancos').map(cuentaListada) : [];
    },
  },
];
