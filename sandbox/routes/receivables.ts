/**
 * Customer receivables (invoices sold on credit) and the payments received on them.
 *
 * What it keeps per account:
 * - collection `ctasCobrar`: preloaded receivables, each with `id` (unique across accounts: the
 *   payment requests name no account), `fecha` ("yyyy-MM-dd"), `fechaIngreso` ("yyyy-MM-dd
 *   HH:mm:ss", the date filter's field), `claveAcceso`, `numero`, `rucCliente`, `nomCliente`,
 *   `telCliente`, `monto`, `plazo`, `tiempo` ("dias", "meses" or "anos").
 * - every synchronised invoice of `facturas` whose credit term (`datos.creditoList[0]`) is not
 *   "ninguno" is a receivable too, with the id "F" followed by the invoice's id.
 * - collection `ctasCobrarAbonos`: the payments, {`idReg`, `fecha`, `comprobante`, `tipo`, `monto`}.
 *
 * - `php/web/getDocsCtasCobrar.php` {`ruc`, `tipo`, `campo`, `bus`, `param`, `fecha`, `start`,
 *   `limite`, `conteo`}: the receivables newest first (by `fechaIngreso`); `bus` within the field
 *   `campo` ("nomCliente" or "ruc", any case; absent or empty for all); `param` "fecha" keeps the
 *   `fechaIngreso` day `fecha`; `start`, `limite`; with `conteo` "si" it answers [{`conteo`}].
 *   `abonos` and `saldo` come from the payments held, `fechaCaducidad` and `dias` (whole days
 *   left, 0 or less when due) from the term and today's date on the back office's clock.
 * - `php/web/getDocsCtasCobrarAbonos.php` {`id`}: a bare list of that receivable's payments.
 * - `php/web/insertCtasCobrarAbono.php` {`idReg`, `monto`, `tipoPago`, `comprobanteNum`}: records
 *   the payment dated today; an unknown receivable or an amount not within (0, balance] stores
 *   nothing and answers an error record.
 * - `php/ws_reporteCtasCobrarAbonos.php?id&idCliente`: a page with the receivable and its payments.
 */
import { Route } from '../http';
import { NO_REGISTRADO, rec, texto } from './common';
import { escapar, pagina, tabla } from './html';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';
import { hoy } from '../reloj';

const DIA = 24 * 60 * 60 * 1000;

const centavos = (v: unknown): number => Math.round((Number(v) || 0) * 100);
const dinero = (c: number): string => (c / 100).toFixed(2);

function diaDe(texto: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function textoDia(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The term's end: the receivable's day plus the term in its unit. */
function caducidad(fecha: string, plazo: number, tiempo: string): Date | null {
  const d = diaDe(fecha);
  if (!d) return null;
  if (tiempo === 'meses') d.setMonth(d.getMonth() + plazo);
  else if (tiempo === 'anos') d.setFullYear(d.getFullYear() + plazo);
  else d.setDate(d.getDate() + plazo);
  return d;
}

/** Every receivable of the account as stored, without the computed fields. */
function registros(account: Account): Rec[] {
  const deFacturas = coll(account, 'facturas').flatMap((f) => {
    const credito = rec((Array.isArray(rec(f['datos'])['creditoList']) ? (rec(f['datos'])['creditoList'] as unknown[]) : [])[0]);
    const tiempo = texto(credito['tiempo']);
    if (tiempo === '' || tiempo === 'ninguno') return [];
    const clave = texto(f['claveAcceso']);
    return [
      {
        id: `F${texto(f['id'])}`,
        fecha: texto(f['fecha']).slice(0, 10),
        fechaIngreso: texto(f['fecha']),
        claveAcceso: clave,
        numero: clave === '' ? '' : clave.slice(24, 39),
        rucCliente: texto(f['ruc']),
        nomCliente: texto(f['nombres']),
        telCliente: texto(f['telefono']),
        monto: f['total'],
        plazo: Number(credito['plazo']) || 0,
        tiempo,
      },
    ];
  });
  return [...coll(account, 'ctasCobrar'), ...deFacturas];
}

function abonosDe(state: SandboxState, id: unknown): Rec[] {
  const buscado = texto(id);
  return state.accounts.flatMap((a) => coll(a, 'ctasCobrarAbonos').filter((p) => texto(p['idReg']) === buscado));
}

/** A receivable as listed: its payments summed, its balance and its due state by today's clock. */
function listada(state: SandboxState, r: Rec): Rec {
  const pagado = abonosDe(state, r['id']).reduce((s, p) => s + centavos(p['monto']), 0);
  const plazo = Number(r['plazo']) || 0;
  const tiempo = texto(r['tiempo']);
  const fin = caducidad(texto(r['fecha']), plazo, tiempo);
  const hoyDia = diaDe(hoy()) as Date;
  const dias = fin ? Math.round((fin.getTime() - hoyDia.getTime()) / DIA) : 0;
  return {
    ...r,
    monto: dinero(centavos(r['monto'])),
    abonos: dinero(pagado),
    saldo: dinero(centavos(r['monto']) - pagado),
    plazo,
    tiempo,
    fechaCaducidad: fin ? textoDia(fin) : '',
    dias,
    tiempoRestante: dias > 0 ? `${dias} dias` : 'Vencido',
  };
}

function buscarRegistro(state: SandboxState, id: unknown): Rec | undefined {
  const buscado = texto(id);
  if (buscado === '') return undefined;
  for (const account of state.accounts) {
    const r = registros(account).find((x) => texto(x['id']) === buscado);
    if (r) return listada(state, r);
  }
  return undefined;
}

function coincide(r: Rec, b: Rec): boolean {
  const bus = texto(b['bus']).toLowerCase();
  if (bus !== '') {
    const campo = texto(b['campo']) === 'ruc' ? 'rucCliente' : 'nomCliente';
    if (!texto(r[campo]).toLowerCase().includes(bus)) return false;
  }
  if (texto(b['param']) === 'fecha') return texto(r['fechaIngreso']).startsWith(texto(b['fecha']));
  return true;
}

export const RECEIVABLES_ROUTES: Route[] = [
  {
    path: 'php/web/getDocsCtasCobrar.php',
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['ruc']);
      if (!account) return NO_REGISTRADO;
      const todas = registros(account)
        .filter((r) => coincide(r, b))
        .sort((x, y) => texto(y['fechaIngreso']).localeCompare(texto(x['fechaIngreso'])));
      if (texto(b['conteo']) === 'si') return [{ conteo: todas.length }];
      const start = Math.max(0, Number(b['start']) || 0);
      const limite = Math.max(0, Number(b['limite']) || 0);
      return todas.slice(start, start + limite).map((r) => listada(state, r));
    },
  },
  {
    path: 'php/web/getDocsCtasCobrarAbonos.php',
    form: 'json',
    handle: ({ state, body }) =>
      abonosDe(state, rec(body)['id']).map((p) => ({ fecha: p['fecha'], comprobante: texto(p['comprobante']), tipo: p['tipo'], monto: p['monto'] })),
  },
  {
    path: 'php/web/insertCtasCobrarAbono.php',
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const cuenta = buscarRegistro(state, b['idReg']);
      if (!cuenta) return { error: 'true', mensaje: 'Cuenta no encontrada' };
      const monto = centavos(b['monto']);
      if (!(monto > 0) || monto > centavos(cuenta['saldo'])) return { error: 'true', mensaje: 'Monto invalido' };
      const duena = state.accounts.find((a) => registros(a).some((r) => texto(r['id']) === texto(b['idReg']))) as Account;
      coll(duena, 'ctasCobrarAbonos').push({
        idReg: b['idReg'],
        fecha: hoy(),
        comprobante: texto(b['comprobanteNum']),
        tipo: texto(b['tipoPago']),
        monto: dinero(monto),
      });
      return { error: 'false', mensaje: 'Abono ingresado' };
    },
  },
  {
    path: 'php/ws_reporteCtasCobrarAbonos.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => {
      const q = rec(body);
      const cuenta = buscarRegistro(state, q['id']);
      const filas = abonosDe(state, q['id']).map((p) => [p['fecha'], p['tipo'], p['comprobante'], p['monto']]);
      const cabecera = cuenta ? `${escapar(cuenta['nomCliente'])} · Saldo ${escapar(cuenta['saldo'])}` : 'Cuenta no encontrada';
      return pagina('Abonos de la cuenta por cobrar', `<p>${cabecera}</p>${tabla(['Fecha', 'Tipo', 'Comprobante', 'Monto'], filas)}`);
    },
  },
];

/**
 * Preloads receivables `n` = 1… of the first account (or `ruc`): client "Cliente n", RUC
 * "17000000n…", total 50, a 30-day term from `fecha` (today when absent), ids 100 + n.
 * `extra` gives any field, `abonos` payments as stored.
 */
export function sembrarCtasCobrar(state: SandboxState, cuentas: Rec[], abonos: Rec[] = [], ruc?: string): Rec[] {
  const account = ruc ? findAccount(state, ruc) : state.accounts[0];
  if (!account) throw new Error(`no account ${ruc}`);
  account.data['ctasCobrar'] = cuentas.map((c, i) => {
    const fecha = texto(c['fecha']) || hoy();
    return {
      id: 101 + i,
      fecha,
      fechaIngreso: `${fecha} 10:${String(i % 60).padStart(2, '0')}:00`,
      claveAcceso: '',
      numero: '',
      rucCliente: `17${String(i + 1).padStart(8, '0')}001`,
      nomCliente: `Cliente ${i + 1}`,
      telCliente: '',
      monto: 50,
      plazo: 30,
      tiempo: 'dias',
      ...c,
    };
  });
  account.data['ctasCobrarAbonos'] = abonos.map((a) => ({ fecha: hoy(), comprobante: '', tipo: 'EFECTIVO', ...a }));
  return account.data['ctasCobrar'];
}
