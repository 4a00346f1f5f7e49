/*
 * Checks the request that each receivables operation sends: the path and the exact body built from
 * a filter and a search text. The cases are rows of one table, and a single `it.each` hands them
 * to `checkExchange`, so a new operation needs only a new row.
 */
import { Exchange, OPS_RUC as RUC, checkExchange, filtro } from '../../testing/op-exchange';

describe('receivable operations', () => {
  const cases: [string, Exchange][] = [
    [
      'receivables searched by name use the server column',
      {
        // `start` 40 and `limite` 20 are not set here: they come from what `filtro` fills in.
        call: (s) => s.obtenerComprobantesCtasCobrar(filtro({ tipo: 'todos', campo: 'nombres' }), 'José'),
        path: 'php/web/getDocsCtasCobrar.php',
        body: { ruc: RUC, tipo: 'todos', campo: 'nomCliente', bus: 'José', start: 40, limite: 20 },
        reply: [],
      },
    ],
    [
      'receivables searched by another field keep it, with the date when asked',
      {
        call: (s) => s.obtenerComprobantesCtasCobrar(filtro({ tipo: 'todos', campo: 'numero', param: 'fecha', fecha: '2026-02-03' }), '001'),
        path: 'php/web/getDocsCtasCobrar.php',
        body: { ruc: RUC, tipo: 'todos', campo: 'numero', bus: '001', fecha: '2026-02-03', param: 'fecha', start: 40, limite: 20 },
        reply: [],
      },
    ],
    [
      'receivables count: no page window, no empty search',
      {
        // The filter names a field and a day, yet neither is sent: there is no text to search, and
        // `param` is not 'fecha'.
        call: (s) => s.obtenerComprobantesConteoCtasCobrar(filtro({ tipo: 'vencidos', campo: 'nombres', fecha: '2026-02-03' })),
        path: 'php/web/getDocsCtasCobrar.php',
        body: { ruc: RUC, tipo: 'vencidos', conteo: 'si' },
        reply: [{ conteo: '3' }],
      },
    ],
    [
      'obtenerComprobantesCtasCobrarAbonos',
      { call: (s) => s.obtenerComprobantesCtasCobrarAbonos(8), path: 'php/web/getDocsCtasCobrarAbonos.php', body: { id: 8 }, reply: [] },
    ],
    [
      'ingresarCtasCobrasAbono',
      {
        call: (s) => s.ingresarCtasCobrasAbono({ idReg: 8, monto: 10, tipoPago: 'TRANSFERENCIA', comprobanteNum: '77' }),
        path: 'php/web/insertCtasCobrarAbono.php',
        body: { idReg: 8, monto: 10, tipoPago: 'TRANSFERENCIA', comprobanteNum: '77' },
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});
