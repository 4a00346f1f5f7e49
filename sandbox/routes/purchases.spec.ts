import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox } from '../index';
import { SETTINGS, Rec, coll, findAccount } from '../state';
import { sembrarCompras } from './purchases';

const RUC = SETTINGS.demo.ruc;
let sb: Sandbox;

beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(sb.url + path, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

const pago = (idReg: unknown, extra: Rec = {}): Rec => ({
  idReg,
  monto: 60,
  tipoPago: 'TRANSFERENCIA',
  comprobanteNum: '778',
  bancosId: 3,
  bancosComp: '',
  bancosObs: 'nota',
  bancosTipoPago: 'TRANSFERENCIA',
  transaccion: 'RETIRO',
  usuario: RUC,
  ...extra,
});

describe('supplier payments', () => {
  it('lists a purchase’s payments with an id, keeps the bank fields as received, deletes by that id', async () => {
    const account = findAccount(sb.state, RUC)!;
    const [id, otra] = sembrarCompras(sb.state, account, [{ total: 100 }, { total: 5 }]);
    await post('php/web/insertCtasPagarAbono.php', pago(id));
    await post('php/web/insertCtasPagarAbono.php', pago(otra, { monto: 5 }));
    const listado = (await post('php/web/getDocsCtasPagarAbonos.php', { id })) as Rec[];
    expect(
      listado.map((p) => [typeof p['id'], /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(p['fecha'])), p['comprobante'], p['tipo'], p['monto']]),
    ).toEqual([['number', true, '778', 'TRANSFERENCIA', 60]]);
    expect(coll(account, 'abonosCompras')[0]).toMatchObject({
      transaccion: 'RETIRO',
      bancosId: 3,
      bancosObs: 'nota',
      bancosTipoPago: 'TRANSFERENCIA',
    });

    expect(await post('php/web/deleteCtasPagarAbono.php', { ...listado[0], optVer: 1 })).toEqual({ estado: 'ok' });
    expect(await post('php/web/getDocsCtasPagarAbonos.php', { id })).toEqual([]);
    expect(coll(account, 'abonosCompras').map((p) => p['monto'])).toEqual([5]);
  });

  it('a payment on a purchase of another account, or of none, is not kept', async () => {
    const account = findAccount(sb.state, RUC)!;
    const [id] = sembrarCompras(sb.state, account, [{ total: 100 }]);
    expect(await post('php/web/insertCtasPagarAbono.php', pago(id, { usuario: '0999999999001' }))).not.toEqual({ estado: 'ok' });
    expect(await post('php/web/insertCtasPagarAbono.php', pago(999))).toEqual({ estado: 'no' });
    expect(coll(account, 'abonosCompras')).toEqual([]);
  });
});
