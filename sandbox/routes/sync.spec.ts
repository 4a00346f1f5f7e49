/*
 * Exercises invoice synchronisation over HTTP against a sandbox started for each test and closed
 * after it. A test posts lists through `sincronizar`, then checks the reply, the stored record
 * from `facturas`, or both. The assertions read index 0, so the invoice a test sends must be the
 * first one stored. The clock cases call `ahora` and `hoy` directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox } from '../index';
import { ahora, hoy } from '../reloj';
import { Rec, SETTINGS, coll } from '../state';

const RUC = SETTINGS.demo.ruc;
let sb: Sandbox;

beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

/**
 * Each list is encoded as its own JSON text because `decodeList` rejects anything but a string;
 * the body is then stringified twice for the route's `json2` form.
 */
async function sincronizar(listas: Record<string, Rec[]>): Promise<Rec> {
  const body: Rec = { rucUsuario: RUC, deviceId: 'tel-1' };
  for (const [k, v] of Object.entries(listas)) body[k] = JSON.stringify(v);
  const res = await fetch(sb.url + 'php/ws_comprobantesV2.php', { method: 'POST', body: JSON.stringify(JSON.stringify(body)) });
  expect(res.status).toBe(200);
  return (await res.json()) as Rec;
}

/**
 * The UID follows from `id`, so sending the same `id` twice in one test counts as a retry and
 * stores nothing new.
 */
const factura = (id: number, datos: Rec): Rec => ({
  id,
  fecha: '2026-12-28 19:30:00',
  facturaUID: `uid-${id}`,
  ruc: '0912345678',
  nombres: 'ANA PEREZ',
  datos: JSON.stringify(datos),
});

const facturas = () => coll(sb.state.accounts[0], 'facturas');

describe('the invoice total the back office keeps', () => {
  // Three lines of 0.10 at 15 %: 0.015 of IVA each, 0.02 once rounded per line, 0.05 for the document.
  const lineaPequena = (idCart: number) => ({ idCart, cantidad: 1, precio: 0.1, descuento: 0, total: 0.1, iva: 'true', ivaTotal: 0.02 });
  // First case: 0.30 × 15 % = 0.045, rounded to 0.05, gives 0.35; adding up the lines' `ivaTotal`
  // would give 0.36.
  it.each<[string, Rec, number]>([
    ['IVA rounded once per rate, not per line', { ivaActual: '15', pedido: [1, 2, 3].map(lineaPequena) }, 0.35],
    [
      'a special rate, a 0 % line, ICE and the tip',
      {
        ivaActual: '15',
        ivaActualExtra: '5',
        propina: 1,
        pedido: [
          { cantidad: 2, precio: 10, descuento: 1, total: 18, iva: 'true' },
          { cantidad: 1, precio: 4, descuento: 0, total: 4, iva: 'true', ivaPorcentaje: '5' },
          { cantidad: 3, precio: 1, descuento: 0, total: 3, iva: 'false', iceMonto: 0.5 },
        ],
      },
      // 18 + 4 + 3 + IVA 2.70 + IVA 5 % 0.20 + ICE 0.50 + tip 1
      29.4,
    ],
  ])('%s', async (_caso, datos, total) => {
    await sincronizar({ facturas: [factura(1, datos)] });
    expect(facturas()[0]['total']).toBe(total);
  });
});

describe('cancellations', () => {
  it.each([
    ['marcar', 'NA'],
    ['nc', 'a credit note key'],
  ])('"%s" is acknowledged with %s, never the invoice\'s own key', async (opcionSri) => {
    // The key exists only once the server has answered, so the cancellation needs a second
    // request.
    const sent = await sincronizar({ facturas: [factura(1, { ivaActual: '15', pedido: [] })] });
    const clave = (sent['data'] as Rec[])[0]['claveAcceso'] as string;
    const reply = await sincronizar({
      anulaciones: [{ id: 1, fecha: '2026-12-28 19:30:00', claveAcceso: clave, opcionSri, anulacionObs: 'Cliente equivocado' }],
    });
    const acuse = (reply['anulaciones'] as Rec[])[0]['claveAcceso'];
    expect(acuse).not.toBe(clave);
    // Eight date digits, type 04 and 39 more digits make the 49 of an access key.
    if (opcionSri === 'marcar') expect(acuse).toBe('NA');
    else expect(acuse).toMatch(/^\d{8}04\d{39}$/);
    expect(facturas()[0]).toMatchObject({ estado: 'ANULADA', anulacionSri: acuse, opcionSri });
  });
});

describe("the back office's clock", () => {
  // Ecuador's mainland is five hours behind UTC, so the last two rows straddle local midnight,
  // where the date must change.
  it.each([
    ['2026-12-29T01:00:00Z', '2026-12-28 20:00:00'],
    ['2026-12-29T04:59:59Z', '2026-12-28 23:59:59'],
    ['2026-12-29T05:00:00Z', '2026-12-29 00:00:00'],
  ])('%s is %s in Ecuador', (utc, local) => {
    expect(ahora(new Date(utc))).toBe(local);
    expect(hoy(new Date(utc))).toBe(local.slice(0, 10));
  });
});
