/*
 * Checks the three sections that cancel or delete a document, each rendered through the whole
 * action page. Cancelling and deleting invoices are judged by the rows left in the phone's
 * `facturas` table, and withholdings by the requests and records of the sandbox server. The usual
 * path is to store rows, render the page with a record, set the form, tap, and then compare the
 * alert, the context's `resultado` and the stored data. `resultado` stays undefined as long as
 * nothing was done, so it tells a refusal from a success.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SETTINGS } from '../../../../../../sandbox/index';
import { StoreData } from '../../../../store/store-data';
import { overlays, PageFixture, pageTests, pressAlertButton, until, untilIdle } from '../../../../testing';
import { ContextoEnvio } from '../contexto-envio';
import { FacturaEnvioPage } from '../factura-envio.page';
import {
  TEXTO_ANULACION_FALLIDA,
  TEXTO_ANULACION_RET_FALLIDA,
  TEXTO_CONSUMIDOR_FINAL_NC,
  TEXTO_ELIMINACION_FALLIDA,
  TEXTO_MOTIVO,
  TEXTO_NO_GUARDADO,
  TEXTO_NO_PENDIENTE,
  TEXTO_RET_ANULADA,
  TEXTO_SIN_CLAVE,
} from './anulacion';
import { EliminarSeccion } from './eliminar.seccion';

const DEMO = SETTINGS.demo;
/**
 * An SRI access key of 49 digits: the date 28122026, the document type 01 for an invoice, the
 * 13-digit RUC, the environment, 15 digits of series and number, an 8-digit code, the emission
 * type and the check digit.
 */
const CLAVE = '2812202601' + DEMO.ruc + '1' + '001001000000042' + '12345678' + '1' + '7';
/**
 * The number starts at index 24, after 10 + 13 + 1 digits, and takes 15, so the rest resumes at
 * index 39. Only the invoice number changes, from 42 to 43.
 */
const OTRA_CLAVE = CLAVE.substring(0, 24) + '001001000000043' + CLAVE.substring(39);
/**
 * Index 8 and 9 hold the document type, and 07 is the withholding. The other digits stay the same.
 */
const CLAVE_RETENCION = CLAVE.substring(0, 8) + '07' + CLAVE.substring(10);
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * For the key, null and absent differ: an absent `claveAcceso` is stored as `CLAVE`, while null is
 * stored as NULL, a row without a key.
 */
interface Fila extends Record<string, unknown> {
  nombres?: string;
  ruc?: string;
  estadoSri?: string;
  claveAcceso?: string | null;
}

/** Rows of `facturas` as the phone stores them; ids from 1 in order. */
async function guardar(store: StoreData, filas: Fila[]): Promise<void> {
  // The inserts are awaited one at a time, so the ids follow the order of the list. The index is
  // also the minute, which gives 10:00, 10:01 and so on.
  for (const [i, r] of filas.entries()) {
    await store.storage.execute(
      `INSERT INTO facturas (fecha, ruc, nombres, total, estado, estadoSri, claveAcceso, datos) VALUES (?, ?, ?, 20.7, 'COBRADA', ?, ?, '{}')`,
      [
        `2026-12-28 10:0${i}:00`,
        r.ruc ?? '1718273645',
        r.nombres ?? 'Gabriela Salazar Mena',
        r.estadoSri ?? 'AUTORIZADO',
        r.claveAcceso === undefined ? CLAVE : r.claveAcceso,
      ],
    );
  }
}

/**
 * Reads just the columns a cancellation writes, plus the id, in a fixed order so that cases can
 * compare by position.
 */
const filas = (store: StoreData) => store.storage.query('SELECT id, estado, anulacionObs, opcionSri FROM facturas ORDER BY id');

/** The record as the list hands it over: the commercial state in `estadoSri`, the SRI one in `estado`. */
const registro = (r: Fila & Record<string, unknown> = {}) => ({
  id: 1,
  nombres: 'Gabriela Salazar Mena',
  ruc: '1718273645',
  estado: 'AUTORIZADO',
  estadoSri: 'COBRADA',
  claveAcceso: CLAVE,
  ...r,
});

/**
 * Opens the action page on a record. `local` tells whether the record came from the phone's own
 * list (true) or from the server's (false), which changes how the stored row is found. It returns
 * the context and small helpers, so that the cases set the form directly instead of typing.
 */
async function render(tipo: string, data: unknown, local: boolean) {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('local', local);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  await until(() => {
    fixture.detectChanges();
    return el.querySelector(`[data-seccion="${tipo}"]`) !== null;
  });
  // Taken through the page's own element, so it is the context the section under test works with.
  const ctx = fixture.debugElement.injector.get(ContextoEnvio);
  const boton = () => el.querySelector('ion-button.accion') as HTMLElement & { disabled: boolean };
  // Detects changes before looking, so an element that has just appeared or gone is seen as it now
  // stands.
  const ver = (sel: string) => {
    fixture.detectChanges();
    return el.querySelector(sel) !== null;
  };
  // Chooses between "nc" (credit note) and "marcar" through the form control, then redraws so that
  // the boxes and the button follow.
  const modo = (valor: 'nc' | 'marcar') => {
    ctx.todo.controls.anulacionOption.setValue(valor);
    fixture.detectChanges();
  };
  const tocar = async () => {
    // The button must first take up the form values just set, or the click would meet its old
    // disabled state. The second detection, after the work has settled, shows the outcome.
    fixture.detectChanges();
    boton().click();
    await untilIdle();
    fixture.detectChanges();
  };
  return { fixture, ctx, el, boton, ver, modo, tocar };
}

const alerta = () => {
  // Looks at the first alert only and gives null when there is none. The text is taken from
  // `subHeader`, or from `message` where that is missing.
  const [a] = overlays('ion-alert');
  return a ? [a.header, a.subHeader ?? a.message] : null;
};

describe('"anular"', () => {
  // Each row holds the case name, the changes to the record, the mode, the typed reason, the
  // expected warning and the expected stored columns. The limit for "nc" lies at five characters,
  // untrimmed: "Erro" has 4 and is refused, while " ab  " has 5 with its spaces and passes.
  // "marcar" needs no reason.
  it.each([
    ['a reason of 4 characters', {}, 'nc', 'Erro', TEXTO_MOTIVO, null],
    ['a reason of 5 characters', {}, 'nc', 'Error', null, ['ANULADA', 'Error', 'nc']],
    ['a reason counted as typed, spaces too', {}, 'nc', ' ab  ', null, ['ANULADA', ' ab  ', 'nc']],
    ['"marcar" with nothing typed', {}, 'marcar', '', null, ['ANULADA', '', 'marcar']],
    ['"marcar" for the final consumer', { nombres: 'CONSUMIDOR FINAL', ruc: '9999999999999' }, 'marcar', '', null, ['ANULADA', '', 'marcar']],
    ['"nc" to the final consumer known by the number only', { ruc: '9999999999999' }, 'nc', 'Error de cliente', TEXTO_CONSUMIDOR_FINAL_NC, null],
    ['a record without access key', { claveAcceso: null }, 'nc', 'Error de cliente', TEXTO_SIN_CLAVE, null],
    ['a record whose key is "NA"', { claveAcceso: 'NA' }, 'marcar', '', TEXTO_SIN_CLAVE, null],
  ] as [string, Fila, 'nc' | 'marcar', string, string | null, string[] | null][])(
    'from the phone, %s',
    async (_caso, cambios, modo, motivo, aviso, fila) => {
      const f = await setup();
      // A changed `claveAcceso` is not stored, only given to the record, so the cases without a
      // key are refused because of what the page was opened with.
      await guardar(f.store, [{ ruc: cambios.ruc, nombres: cambios.nombres }]);
      // Watched only after the rows are stored, so the inserts are not counted and the expected
      // number covers the tap alone.
      const sentencias = vi.spyOn(f.store.storage, 'execute');
      const p = await render('anular', registro(cambios), true);
      p.modo(modo);
      p.ctx.todo.controls.obsAnulacion.setValue(motivo);
      await p.tocar();
      expect(alerta()).toEqual(aviso ? ['Advertencia', aviso] : null);
      expect(p.ctx.resultado).toEqual(fila ? { data: '1' } : undefined);
      // A refusal must come before any statement runs, and a success takes exactly one.
      expect(sentencias).toHaveBeenCalledTimes(fila ? 1 : 0);
      const [r] = await filas(f.store);
      expect([r['estado'], r['anulacionObs'], r['opcionSri']]).toEqual(fila ?? ['COBRADA', null, null]);
    },
  );

  // Both rows carry `CLAVE`. A match by key alone would cancel the two of them, so for a record of
  // the phone's list the id has to decide.
  it('from the phone, only the listed row changes, though another carries the same key', async () => {
    const f = await setup();
    await guardar(f.store, [{}, {}]);
    const p = await render('anular', registro({ id: 2 }), true);
    p.ctx.todo.controls.obsAnulacion.setValue('Duplicada');
    await p.tocar();
    expect(p.ctx.resultado).toEqual({ data: '1' });
    expect((await filas(f.store)).map((r) => r['estado'])).toEqual(['COBRADA', 'ANULADA']);
  });

  // The server's id must not be used on the phone's table: id 1 there is the row with the other
  // key, and the matching key is on row 2. The expected states prove that row 2 changed and row 1
  // did not. The second case has a key of the right length that no row holds.
  it.each([
    ['found on the phone by its key, whatever its server id', CLAVE, { data: '1' }, null, ['COBRADA', 'ANULADA']],
    ['not stored on this phone', '9'.repeat(49), undefined, TEXTO_NO_GUARDADO, ['COBRADA', 'COBRADA']],
  ])("a record of the server's list %s", async (_caso, clave, resultado, aviso, estados) => {
    const f = await setup();
    await guardar(f.store, [{ claveAcceso: OTRA_CLAVE }, {}]);
    const p = await render('anular', registro({ id: 1, claveAcceso: clave }), false);
    p.ctx.todo.controls.obsAnulacion.setValue('Error de cliente');
    await p.tocar();
    expect([p.ctx.resultado, alerta()]).toEqual([resultado, aviso ? ['Advertencia', aviso] : null]);
    expect((await filas(f.store)).map((r) => r['estado'])).toEqual(estados);
  });

  // A final consumer known by name is stopped before the tap, with the button disabled. In the
  // table above, one known only by the number gets as far as the tap and is then warned.
  it('the final consumer by name: the danger box and a disabled button under "nc" only; a reason typed there goes with "marcar"', async () => {
    const f = await setup();
    await guardar(f.store, [{ nombres: 'CONSUMIDOR FINAL', ruc: '9999999999999' }]);
    const p = await render('anular', registro({ nombres: 'CONSUMIDOR FINAL', ruc: '9999999999999' }), true);
    // The order in the array matters: `ver` detects changes first, so the button's state is read
    // after the redraw.
    expect([p.ver('.consumidor-final'), p.ver('.nota-credito'), p.boton().disabled]).toEqual([true, true, true]);
    p.ctx.todo.controls.obsAnulacion.setValue('Venta anulada');
    p.modo('marcar');
    expect([p.ver('.consumidor-final'), p.ver('.marcar'), p.ver('ion-textarea.motivo'), p.boton().disabled]).toEqual([false, true, false, false]);
    p.modo('nc');
    expect(p.boton().disabled).toBe(true);
    p.modo('marcar');
    // The reason was typed under "nc" and the mode switched three times since. It sits in the
    // shared form, so it survives and is stored with "marcar".
    await p.tocar();
    expect(p.ctx.resultado).toEqual({ data: '1' });
    const [r] = await filas(f.store);
    expect([r['anulacionObs'], r['opcionSri']]).toEqual(['Venta anulada', 'marcar']);
  });

  it('a failing statement shows "Error", changes nothing and hands back nothing', async () => {
    const f = await setup();
    await guardar(f.store, [{}]);
    // Replaced after the row is stored, since `guardar` goes through the same `execute`.
    vi.spyOn(f.store.storage, 'execute').mockRejectedValue(new Error('disk I/O error'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('anular', registro(), true);
    p.ctx.todo.controls.obsAnulacion.setValue('Error de cliente');
    await p.tocar();
    await until(() => overlays('ion-alert').length === 1);
    // The button must be usable again, so that the user can retry without leaving the page.
    expect([alerta(), p.ctx.resultado, p.boton().disabled]).toEqual([['Error', TEXTO_ANULACION_FALLIDA], undefined, false]);
  });

  it('two quick taps run one statement', async () => {
    const f = await setup();
    await guardar(f.store, [{}]);
    const sentencias = vi.spyOn(f.store.storage, 'execute');
    const p = await render('anular', registro(), true);
    p.ctx.todo.controls.obsAnulacion.setValue('Error de cliente');
    p.fixture.detectChanges();
    // No wait and no redraw between the clicks, so the disabled look of the button cannot be what
    // stops the second one.
    p.boton().click();
    p.boton().click();
    await until(() => p.ctx.resultado !== undefined);
    expect(sentencias).toHaveBeenCalledTimes(1);
  });
});

describe('"eliminar"', () => {
  // The last column lists the ids left in the table. In the second case the record still says
  // PENDIENTE while the stored row is already AUTORIZADO: the deletion has to go by the row as it
  // is now and not by the list the user saw.
  it.each([
    ['a pending invoice the phone listed', 'PENDIENTE', true, { data: '1' }, null, []],
    ['one sent since it was listed', 'AUTORIZADO', true, undefined, TEXTO_NO_PENDIENTE, [1]],
  ])('%s', async (_caso, estadoSri, local, resultado, aviso, quedan) => {
    const f = await setup();
    await guardar(f.store, [{ estadoSri, claveAcceso: null }]);
    const p = await render('eliminar', registro({ estado: 'PENDIENTE', claveAcceso: null }), local);
    await p.tocar();
    expect([p.ctx.resultado, alerta()]).toEqual([resultado, aviso ? ['Advertencia', aviso] : null]);
    expect((await filas(f.store)).map((r) => r['id'])).toEqual(quedan);
  });

  it("a record of the server's list: the button stays disabled and nothing is deleted", async () => {
    const f = await setup();
    await guardar(f.store, [{ estadoSri: 'PENDIENTE', claveAcceso: null }]);
    const p = await render('eliminar', registro({ estado: 'PENDIENTE' }), false);
    expect(p.boton().disabled).toBe(true);
    // Calls the method itself, past the disabled button, to show that the refusal does not rest on
    // the template alone.
    await (p.fixture.debugElement.query(By.directive(EliminarSeccion)).componentInstance as EliminarSeccion).eliminar();
    expect([p.ctx.resultado, (await filas(f.store)).length]).toEqual([undefined, 1]);
  });

  it('a failing statement shows "Error", frees the button and hands back nothing', async () => {
    const f = await setup();
    await guardar(f.store, [{ estadoSri: 'PENDIENTE', claveAcceso: null }]);
    vi.spyOn(f.store.storage, 'execute').mockRejectedValue(new Error('disk I/O error'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('eliminar', registro(), true);
    await p.tocar();
    await until(() => overlays('ion-alert').length === 1);
    // Reads the context's flag directly, since that flag is the lock; with it left set, no further
    // attempt would be possible.
    expect([alerta(), p.ctx.resultado, p.ctx.btnDisabled()]).toEqual([['Error', TEXTO_ELIMINACION_FALLIDA], undefined, false]);
  });
});

describe('"anularRet"', () => {
  // The bodies of the cancel requests that reached the sandbox, in the order of its log. An empty
  // list proves that nothing was sent.
  const pedidos = () => prueba.sb.state.log.filter((l) => l.path === 'php/web/anularComprobanteRet_ws.php').map((l) => l.body);
  // Reads the sandbox's record anew at each call, so it shows the state after the request.
  const retencion = () => prueba.sb.state.accounts[0].data['retenciones']?.[0];

  // Puts one authorised withholding, with no mark of its own in `estadoSistema`, into the sandbox
  // account and opens the page on the same id and key.
  async function conRetencion() {
    await setup();
    prueba.sb.state.accounts[0].data['retenciones'] = [
      { id: 2, claveAcceso: CLAVE_RETENCION, nombres: 'Proveedor', estadoSri: 'AUTORIZADO', estadoSistema: '' },
    ];
    return render('anularRet', { id: 2, claveAcceso: CLAVE_RETENCION }, false);
  }

  // Waits for the confirmation, checks its wording and returns the alert, so that a case can press
  // one of its buttons. Nothing may be sent before that answer.
  const pregunta = async () => {
    await until(() => overlays('ion-alert').length === 1);
    const [a] = overlays('ion-alert');
    expect([a.header, a.message]).toEqual([
      'Anulacion Retencion',
      'La anulacion debe realizarse en el portal del SRI. Desea marcar como ya anulada la rtencion en el sistema?',
    ]);
    return a;
  };

  it('"Cancelar" sends nothing and frees the button', async () => {
    const p = await conRetencion();
    await p.tocar();
    await pressAlertButton(await pregunta(), 'Cancelar');
    await untilIdle();
    expect([pedidos(), p.ctx.btnDisabled(), p.ctx.resultado]).toEqual([[], false, undefined]);
  });

  it('"Aceptar" sends the key and the account, closes with "" and says "Retencion marcada como anulada."', async () => {
    const p = await conRetencion();
    await p.tocar();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await until(() => p.ctx.resultado !== undefined);
    expect(pedidos()).toEqual([{ claveAcceso: CLAVE_RETENCION, idUsuario: DEMO.ruc }]);
    // An empty text here, unlike the "1" of the invoice sections; what counts as done is that
    // `resultado` is set at all.
    expect(p.ctx.resultado).toEqual({ data: '' });
    await until(() => overlays('ion-toast').length === 1);
    expect(overlays('ion-toast').map((t) => [t.message, t.duration, t.position])).toEqual([[TEXTO_RET_ANULADA, 5000, 'bottom']]);
    // The mark goes into `estadoSistema` alone. The SRI state stays AUTORIZADO, because the
    // cancellation at the SRI is done in its own portal.
    expect(retencion()).toMatchObject({ estadoSri: 'AUTORIZADO', estadoSistema: 'ANULADA' });
  });

  it('a reply lost once the back office marked it: the list shows it cancelled, so it is told as marked', async () => {
    const p = await conRetencion();
    // The sandbox carries out the request and then answers with a 500, once. The page sees a
    // failure although the record is already marked, and has to find that out from the list.
    prueba.sb.fail('php/web/anularComprobanteRet_ws.php', { mode: 'http500AfterHandle', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await p.tocar();
    await pressAlertButton(await pregunta(), 'Aceptar');
    await until(() => p.ctx.resultado !== undefined);
    expect(p.ctx.resultado).toEqual({ data: '' });
    await until(() => overlays('ion-toast').length === 1);
    expect(overlays('ion-toast').map((t) => t.message)).toEqual([TEXTO_RET_ANULADA]);
    // One request in all: the outcome was learned by reading the list and not by sending the
    // cancellation again.
    expect(pedidos()).toHaveLength(1);
  });

  // In each case the fault is prepared after the page is open, so it strikes the cancellation and
  // not the opening. A refusal by the back office shows the server's own text, while the other two
  // show the general one.
  it.each([
    ['an unreachable server', () => prueba.sb.fail('php/web/anularComprobanteRet_ws.php', { mode: 'drop' }), TEXTO_ANULACION_RET_FALLIDA],
    ["the back office's refusal, in its words", () => (prueba.sb.state.accounts[0].data['retenciones'] = []), 'Retención no encontrada'],
    [
      'a lost reply and a list that cannot be read',
      () => {
        // The mark may be set on the server here, but with the list failing as well it cannot be
        // confirmed, so the user is told of a failure.
        prueba.sb.fail('php/web/anularComprobanteRet_ws.php', { mode: 'http500AfterHandle', times: 1 });
        prueba.sb.fail('php/web/getDocsRetenciones.php', { mode: 'http500' });
      },
      TEXTO_ANULACION_RET_FALLIDA,
    ],
  ])('%s: "Error", the page stays, the button is free', async (_caso, preparar, texto) => {
    const p = await conRetencion();
    preparar();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await p.tocar();
    await pressAlertButton(await pregunta(), 'Aceptar');
    // Searches by header, because the confirmation question may still be among the alerts when the
    // error appears.
    await until(() => overlays('ion-alert').some((a) => a.header === 'Error'));
    expect(overlays('ion-alert').map((a) => [a.header, a.subHeader])).toContainEqual(['Error', texto]);
    // No toast may appear: it is the sign of success, and the page has handed back nothing.
    expect([p.ctx.resultado, p.ctx.btnDisabled(), overlays('ion-toast')]).toEqual([undefined, false, []]);
  });
});
