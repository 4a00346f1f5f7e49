/*
 * Checks what the withholding operations send to the server and how they treat its replies. The
 * first block runs a table of request and reply pairs through `checkExchange`. The second drives
 * the store directly, because there the outcome also depends on the list the store keeps: a good
 * reply replaces it, a bad one must leave it alone. Those tests seed the list first with
 * `fijarOpciones` so that a wrongful overwrite would show.
 */
import { ServerError } from '../../data/server-link';
import {
  Exchange,
  OPS_RUC as RUC,
  OPS_SERVER as SERVER,
  checkExchange,
  conListasVacias,
  filtro,
  opsFixture,
  pedida,
} from '../../testing/op-exchange';

describe('withholding operations', () => {
  const cases: [string, Exchange][] = [
    [
      'enviarDocumentoRetencion carries no account field',
      {
        // The operation copies `email` from the request even when it is undefined; the expected
        // body has no such key, as JSON text drops undefined values.
        call: (s) => s.enviarDocumentoRetencion({ claveAcceso: '7'.repeat(49), opt: 'pdf' }),
        path: 'php/ws_documentsRetenciones.php',
        body: { claveAcceso: '7'.repeat(49), opt: 'pdf' },
        reply: { datos: 'https://bo.example/pdf/r.pdf' },
      },
    ],
    [
      'obtenerComprobantesRet with no search text sends an empty bus',
      {
        // `bus` is not passed, so this covers the operation's default of the empty text.
        call: (s) => s.obtenerComprobantesRet(filtro({ campo: 'nombres', limite: 5, start: 0 })),
        path: 'php/web/getDocsRetenciones.php',
        body: { ruc: RUC, campo: 'nombres', bus: '', start: 0, limite: 5 },
        reply: [{ numero: '001-001-000000001' }],
      },
    ],
    [
      'obtenerComprobantesConteoRet asks the count of the same selection, without its window',
      {
        // The filter holds start 10 and limite 5, yet neither is expected in the body: a count
        // covers the whole selection, and `conteo: 'si'` is what tells this request from the list
        // read on the same path.
        call: (s) => s.obtenerComprobantesConteoRet(filtro({ campo: 'ruc', limite: 5, start: 10 }), '0990'),
        path: 'php/web/getDocsRetenciones.php',
        body: { ruc: RUC, campo: 'ruc', bus: '0990', conteo: 'si' },
        reply: [{ conteo: '12' }],
      },
    ],
    [
      'anularRetencion sends the key alone, the RUC of the withheld party only serves to find it',
      {
        call: (s) => s.anularRetencion('7'.repeat(49), '0990000000001'),
        path: 'php/web/anularComprobanteRet_ws.php',
        body: { claveAcceso: '7'.repeat(49), idUsuario: RUC },
        reply: { data: '' },
      },
    ],
    [
      'anularRetencion refused in the reply, in its words',
      {
        // An error flag in an otherwise normal reply must reject with the server's own `mensaje`.
        call: (s) => s.anularRetencion('7'.repeat(49)),
        path: 'php/web/anularComprobanteRet_ws.php',
        body: { claveAcceso: '7'.repeat(49), idUsuario: RUC },
        reply: { error: 'true', mensaje: 'Retención no encontrada' },
        refuses: 'Retención no encontrada',
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});

describe('withholding codes and new withholdings', () => {
  const codes = [{ codigo: '303', porcentaje: 10, concepto: 'Honorarios profesionales' }];

  it('getRetencionesOpt decodes the code list and keeps it', async () => {
    const { store, http } = await opsFixture();
    const p = store.getRetencionesOpt();
    const req = http.expectOne(SERVER + 'php/ws_retenciones.php');
    expect(req.request.body).toBe(JSON.stringify({ ruc: RUC, opt: 'getImpuesto' }));
    // The reply is JSON inside JSON: `datos` is itself a text that has to be parsed a second time.
    req.flush(JSON.stringify({ datos: JSON.stringify(codes) }));
    await expect(p).resolves.toEqual(codes);
    expect(store.retencionListOpt).toEqual(codes);
  });

  // With `datos` undefined the flushed reply is just {}, since JSON.stringify leaves the key out.
  // The object row does parse, and is rejected because the operation insists on an array.
  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', '<br>Warning'],
    ['no datos at all', undefined],
    ['a JSON object', '{"a":1}'],
  ])('getRetencionesOpt rejects on %s and keeps the codes it had', async (_label, datos) => {
    const { store, http } = await opsFixture();
    // Seeded so that the last expectation can tell "kept" from "never set".
    store.retencion.fijarOpciones(codes);
    const p = store.getRetencionesOpt();
    http.expectOne(SERVER + 'php/ws_retenciones.php').flush(JSON.stringify({ datos }));
    await expect(p).rejects.toBeInstanceOf(ServerError);
    expect(store.retencionListOpt).toEqual(codes);
  });

  const retencion = {
    data: [{ codigo: '303', baseImponible: 100 }],
    ruc: '0990000000001',
    nombres: 'Proveedor',
    direccion: '',
    email: 'p@q.ec',
    fechaEmision: '04/03/2026',
    tipoComprobante: '01',
    numeroComprobante: '001001000000009',
    ejercicioFiscal: '03/2026',
    rucUsuario: RUC,
    informacionAdicional: '',
    opt: 'insert' as const,
  };

  // Each row gives the `datos` text, the value expected on success and whether the reply is
  // accepted. '0' is valid JSON, but the parsed 0 counts as empty and is therefore a refusal like
  // the others.
  it.each([
    ['a decoded list is kept and resolved', JSON.stringify([{ claveAcceso: '7'.repeat(49) }]), [{ claveAcceso: '7'.repeat(49) }], true],
    ['an empty datos is a refusal', '', null, false],
    ['an unreadable datos is a refusal', 'Fatal error', null, false],
    ['an empty list is a refusal', '[]', null, false],
    ['a 0 is a refusal', '0', null, false],
  ])('ingresarRetenciones: %s', async (_label, datos, resolves, kept) => {
    const { store, http } = await opsFixture();
    store.retencion.fijarOpciones(codes);
    const p = store.ingresarRetenciones(retencion);
    const req = await pedida(http, 'php/ws_retenciones.php');
    expect(req.request.body).toBe(JSON.stringify(retencion));
    req.flush(JSON.stringify({ datos }));
    // `mensaje` is expected empty because these replies carry no text of their own, so the
    // operation falls back to ''.
    if (kept) await expect(conListasVacias(http, p)).resolves.toEqual(resolves);
    else await expect(conListasVacias(http, p)).rejects.toMatchObject({ name: 'RechazoDelServidorError', mensaje: '' });
    // An accepted array goes through `fijarOpciones` and takes the place of the tax codes in the
    // same store list; a refusal never gets that far, so the codes remain.
    expect(store.retencionListOpt).toEqual(kept ? resolves : codes);
  });
});
