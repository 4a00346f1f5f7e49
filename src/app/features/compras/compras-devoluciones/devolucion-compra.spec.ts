/*
 * Checks the calculations of a return without a page or server: the total with its IVA, the
 * quantity kept when a field is committed, and the payload sent. The `linea` helper supplies a
 * taxed line of 5 at 10, and each case overrides what it needs. The later tests chain the
 * functions as the page does, committing or bulk-setting quantities first and then filtering the
 * lines that go back.
 */
import { FilaCompra, LineaCompra } from '../compras.models';
import {
  LineaDevolucion,
  comprometer,
  datosDevolucion,
  devolverNada,
  devolverTodo,
  lineasDevueltas,
  textoExceso,
  totalDevolucion,
} from './devolucion-compra';

/**
 * `extra` is spread last, so it wins over the defaults; `total` is not recalculated when a case
 * changes quantity or cost.
 */
const linea = (extra: Partial<LineaDevolucion> = {}): LineaDevolucion => ({
  nombre: 'Harina',
  cantidad: 5,
  costou: 10,
  iva: '1',
  excentoIva: 'false',
  descuento: 0,
  total: 50,
  ...extra,
});

describe('return total', () => {
  // In the first case IVA is 20 × 15 / 100 = 3 and the total 20 + 5 + 3 = 28. The rounding cases
  // follow the stored double: 0.015 lies just under the half and gives 0.01, while 4.445 lies just
  // over it and gives 4.45.
  it.each<[string, Partial<LineaCompra>[], string, { subtotal: number; iva: number; total: number }]>([
    [
      '20 taxed and 5 untaxed at "15"',
      [
        { iva: '1', total: 20 },
        { iva: '0', total: 5 },
      ],
      '15',
      { subtotal: 20, iva: 3, total: 28 },
    ],
    ['0.10 taxed: 0.015 is held below the half', [{ iva: '1', total: 0.1 }], '15', { subtotal: 0.1, iva: 0.01, total: 0.11 }],
    [
      'an exempt taxed line counts in the total, not in the IVA',
      [{ iva: '1', excentoIva: 'true', total: 8 }],
      '15',
      { subtotal: 0, iva: 0, total: 8 },
    ],
    [
      'numeric 1 and texts count alike',
      [
        { iva: 1 as unknown as string, total: '10' },
        { iva: '0', total: '2.5' },
      ],
      '12',
      { subtotal: 10, iva: 1.2, total: 13.7 },
    ],
    ['only untaxed lines', [{ iva: '0', total: 4.445 }], '15', { subtotal: 0, iva: 0, total: 4.45 }],
    ['nothing returned', [], '15', { subtotal: 0, iva: 0, total: 0 }],
  ])('%s', (_caso, lineas, tasa, esperado) => {
    expect(
      totalDevolucion(
        lineas.map((l) => linea(l)),
        tasa,
      ),
    ).toEqual(esperado);
  });
});

describe('committing a quantity on a line bought 5 at 10.00', () => {
  // Each step commits one value on the line as the previous step left it.
  it.each<[string, unknown[], number | undefined, number, number]>([
    ['7: the bought quantity, and a notice', [7], 5, 50, 1],
    ['2 then 9: 5, not 2', [2, 9], 5, 50, 1],
    ['1.5 is accepted', ['1.5'], 1.5, 15, 0],
    ['0 returns nothing', [0], 0, 0, 0],
    ['-1 returns nothing', ['-1'], -1, -10, 0],
    ['an empty field gives no quantity', [3, ''], undefined, 0, 0],
    ['a text that is no number gives no quantity', ['dos'], undefined, 0, 0],
  ])('%s', (_caso, valores, devolver, total, avisos) => {
    // The line is carried from step to step. After 2, a commit of 9 is still compared with the
    // bought 5, because `comprometer` leaves `cantidad` alone.
    let l = linea();
    let excesos = 0;
    for (const v of valores) {
      const r = comprometer(l, v);
      l = r.linea;
      if (r.excede) excesos++;
    }
    expect([l.devolver, l.total, excesos]).toEqual([devolver, total, avisos]);
    expect(l.cantidad).toBe(5);
    // Only a quantity above 0 goes back: -1 stays on the line with a total of -10 but is filtered
    // out, and undefined counts as 0.
    expect(lineasDevueltas([l])).toHaveLength((devolver ?? 0) > 0 ? 1 : 0);
  });

  it('the notice names the bought quantity as received and the line', () => {
    // The text '5.00' is printed as it came, without being turned into the number 5.
    expect(textoExceso(linea({ cantidad: '5.00', nombre: 'Azúcar' }))).toBe(
      'Cantidad invalida, maximo disponible para devolver es 5.00 unidades para Azúcar',
    );
  });
});

describe('the return payload', () => {
  // Carries an email so that the exact key list below proves it is left out of the payload.
  const compra = {
    id: 41,
    idProveedor: '1790012345001',
    nombre: 'Distribuidora Andina',
    direccion: 'Av. Amazonas',
    telefono: '022000000',
    fechaEmision: '2026-02-03',
    email: 'no@viaja.ec',
  } as FilaCompra;

  it('names the purchase, sends only returned lines as copies with the returned quantity, keeps the screen lines', () => {
    const pantalla = [linea({ id: 7, extra: 'x', total: 50 }), linea({ nombre: 'Sal', costou: 2, iva: '0', total: 10 }), linea({ nombre: 'Té' })];
    // The third line has a total of 50 but no `devolver`, so it must not be sent.
    const marcadas = [comprometer(pantalla[0], 2).linea, comprometer(pantalla[1], 3).linea, pantalla[2]];
    const datos = datosDevolucion(compra, '', '15', marcadas);
    expect(Object.keys(datos)).toEqual([
      'ruc',
      'nombres',
      'comprobante',
      'direccion',
      'telefono',
      'obs',
      'fechaEmision',
      'ivaActual',
      'datos',
      'total',
      'tipo',
    ]);
    // 2 × 10 = 20 taxed plus 3 × 2 = 6 untaxed makes 26; IVA of 3 on the 20 brings the total to
    // 29.
    expect(datos).toMatchObject({ ruc: '1790012345001', nombres: 'Distribuidora Andina', comprobante: 41, obs: '', tipo: 'DEVOLUCION', total: 29 });
    // Fields the calculation does not use, such as `id` and `extra`, travel along unchanged.
    expect(datos.datos).toEqual([
      { ...pantalla[0], cantidad: 2, devolver: 2, total: 20 },
      { ...pantalla[1], cantidad: 3, devolver: 3, total: 6 },
    ]);
    // The payload replaces `cantidad` on copies; changing it on the screen lines would lower the
    // limit for a second attempt.
    expect(marcadas.map((l) => l.cantidad)).toEqual([5, 5, 5]);
  });

  it('"Devolucion Total" after a commit sends the bought quantity; the reset sends nothing', () => {
    // The earlier commit of 2 has no effect, because `devolverTodo` reads `cantidad`, which is
    // still 5.
    const [l] = devolverTodo([comprometer(linea(), 2).linea]);
    expect(lineasDevueltas([l])).toEqual([{ ...linea(), cantidad: 5, devolver: 5, total: 50 }]);
    expect(lineasDevueltas(devolverNada([l]))).toEqual([]);
  });
});
