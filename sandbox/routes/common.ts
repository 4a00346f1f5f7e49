import { Route } from '../http';
import { Account, Rec, findAccount } from '../state';

/** The reply to a request that names no account the back office knows. */
export const NO_REGISTRADO = { error: 'true', mensaje: 'Usuario no registrado' };

/** A decoded body or list element as a record; anything else as an empty one. */
export function rec(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

/** A body field as text; absent is ''. */
// eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value by design: a record gives String()'s text
export const texto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A stored document without what only the back office keeps (the sending device and row). */
export function sinInternos(doc: Rec): Rec {
  const out = { ...doc };
  delete out['deviceId'];
  delete out['idRegApp'];
  return out;
}

/** A JSON route of one account named by the body's `ruc`. */
export function deCuenta(path: string, handle: (account: Account, body: Rec) => unknown): Route {
  return {
    path,
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['ruc']);
      return account ? handle(account, b) : NO_REGISTRADO;
    },
  };
}
