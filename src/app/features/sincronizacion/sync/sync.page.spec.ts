/*
 * Exercises SyncPage against a test store: the cards that appear after repeated title taps, the
 * buttons that open the action page, the reset of local data, the marking of products for upload
 * and the storage permission request. Each test awaits setup, prepares rows or failing fakes
 * through the fixture, and only then calls render, so the page starts from that state. Page
 * actions run on after a click returns, so the tests wait for an overlay, a log call or a signal
 * before they check. Reset tests compare row counts from conteos taken before and after, which
 * shows what was deleted as well as what was said.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LOCAL_TABLES } from '../../../data/schema';
import { WRITE_EXTERNAL_STORAGE } from '../../../platform/permisos';
import { StoreData } from '../../../store/store-data';
import { OverlayEl, overlays, PageFixture, pageTests, pressAlertButton, settleNothingElse, stubScreens, until, untilOpened } from '../../../testing';
import { TEXTO_REINICIAR, TEXTO_REINICIO_FALLIDO, TEXTO_REVISION_FALLIDA, SyncPage, textoPendientesNuevos, textoReiniciar } from './sync.page';

const prueba = pageTests();

/**
 * Takes the place of the action page in the modal test, so that opening a section needs none of
 * the real screen's work.
 */
@Component({ selector: 'stub-envio', template: '<p>Envio</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class EnvioStub {
  /**
   * tipo and data carry the names of the two parameters that syncOpt passes to the screen.
   */
  readonly tipo = input<string>();
  readonly data = input<unknown>();
}

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * Creates a new page instance on each call, so its tap count starts at zero. titulos runs change
 * detection before reading, because a signal changed by a click reaches the DOM only then. tocar
 * throws if the selector matches nothing, since the cast hides a null.
 */
function render() {
  const fixture = TestBed.createComponent(SyncPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const titulos = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('ion-card-title')).map((t) => t.textContent?.trim());
  };
  const tocar = (sel: string) => (el.querySelector(sel) as HTMLElement).click();
  return { fixture, page: fixture.componentInstance, el, titulos, tocar };
}

/**
 * Order matters: toEqual compares the titles in page order.
 */
const CARDS = ['Comprobantes', 'Clientes', 'Productos / Servicios', 'Respaldar Datos', 'Reiniciar Datos'];

/**
 * Puts rows in the eight tables a reset empties, plus one expense that must survive it. Only the
 * PENDIENTE invoice counts as unsent; the rest are authorised, sent or already backed up. The
 * question after this seed therefore names 1, and tests that add work expect 2.
 */
async function sembrar(store: StoreData): Promise<void> {
  await store.storage.transaction([
    {
      sql: `INSERT INTO facturas (fecha, nombres, estado, estadoSri, datos) VALUES ('2026-12-28 10:00:00', 'Pendiente', 'COBRADA', 'PENDIENTE', '{"pedido":[]}')`,
    },
    {
      sql: `INSERT INTO facturas (fecha, nombres, estado, estadoSri, claveAcceso) VALUES ('2026-12-01 10:00:00', 'Enviada', 'COBRADA', 'AUTORIZADO', 'x')`,
    },
    { sql: `INSERT INTO proformas (fecha, nombres, estado) VALUES ('2026-12-01', 'Proforma', 'ENVIADO')` },
    { sql: `INSERT INTO clientes (ruc, nombres, respaldo) VALUES ('0102030405', 'Subido', 1)` },
    { sql: `INSERT INTO inventario (nombre, codigo, respaldo) VALUES ('Subido', 'A-1', 1)` },
    { sql: `INSERT INTO guias (fecha, estadoSri) VALUES ('2026-12-01', 'AUTORIZADO')` },
    { sql: `INSERT INTO notascredito (fecha, estadoSri) VALUES ('2026-12-01', 'AUTORIZADO')` },
    { sql: `INSERT INTO notasdebito (fecha, estadoSri) VALUES ('2026-12-01', 'AUTORIZADO')` },
    { sql: `INSERT INTO liquidaciones (fecha, estadoSri) VALUES ('2026-12-01', 'AUTORIZADO')` },
    { sql: `INSERT INTO gastos (tipo, valor, concepto) VALUES ('gasto', 3, 'Taxi')` },
  ]);
}

/**
 * Row count per local table. The table name is put straight into the SQL because an identifier
 * cannot be a bound parameter; the names come from LOCAL_TABLES alone.
 */
async function conteos(store: StoreData): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const t of LOCAL_TABLES) out[t] = Number((await store.storage.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]['n']);
  return out;
}

/** The alert titled `header` once it shows. */
async function alerta(header: string): Promise<OverlayEl> {
  const buscar = () => overlays('ion-alert').find((a) => a.header === header);
  await until(() => buscar() !== undefined);
  return buscar()!;
}

describe('SyncPage', () => {
  it('shows the five cards; seven title taps show nothing new, the eighth both hidden cards, more change nothing', async () => {
    await setup();
    const p = render();
    expect(p.titulos()).toEqual(CARDS);
    // Seven taps leave devops at 7, below TOQUES_OCULTOS (8), so the titles stay the same; the
    // next tap reaches 8 and shows both cards.
    for (let i = 0; i < 7; i++) p.tocar('button.titulo');
    expect(p.titulos()).toEqual(CARDS);
    p.tocar('button.titulo');
    expect(p.titulos()).toEqual([...CARDS, 'Icono', 'Opciones Avanzadas']);
    p.tocar('button.titulo');
    p.tocar('button.titulo');
    expect(p.titulos()).toEqual([...CARDS, 'Icono', 'Opciones Avanzadas']);
    // A new opening starts again from nothing.
    expect(render().titulos()).toEqual(CARDS);
  });

  it('each download and backup button shows its section of the action page over this modal', async () => {
    await setup();
    const stubs = stubScreens(['FacturaEnvioPage'], EnvioStub);
    try {
      const p = render();
      const botones = Array.from(p.el.querySelectorAll('ion-card ion-button')).slice(0, 5) as HTMLElement[];
      expect(botones.map((b) => b.textContent?.trim())).toEqual(['Descargar', 'Descargar', 'Descargar', 'Respaldar Clientes', 'Respaldar Servicios']);
      const abiertas: unknown[] = [];
      for (const b of botones) {
        b.click();
        // The modals are not closed between clicks, so they pile up: with two already recorded,
        // the third click must bring the total to 3, and the newest is the last one.
        await until(() => overlays('ion-modal').length === abiertas.length + 1);
        await untilOpened();
        const modal = overlays('ion-modal').at(-1) as unknown as { componentProps: { parametros: unknown } };
        abiertas.push(modal.componentProps.parametros);
      }
      expect(abiertas).toEqual(
        ['descargaComprobante', 'descargaCliente', 'descargaServicio', 'respaldoCliente', 'respaldoServicio'].map((tipo) => ({ tipo, data: {} })),
      );
      expect(stubs.loaded).toHaveLength(5);
    } finally {
      // Runs even when an expectation fails, so the stubbed screen does not leak into later tests.
      stubs.undo();
    }
  });

  it('names the unsent work in the question; "Cancelar" leaves every table as it was', async () => {
    const f = await setup();
    await sembrar(f.store);
    // A customer saved on the phone and not yet uploaded raises the unsent work from 1 to 2.
    await f.store.ingresarCliente(0, '0605040302', 'Sin subir', '', '', '', '', '', '', 0, '05');
    const antes = await conteos(f.store);
    const p = render();
    p.tocar('ion-button.reiniciar-datos');
    const pregunta = await alerta('ADVERTENCIA');
    expect([pregunta.header, pregunta.message]).toEqual(['ADVERTENCIA', textoReiniciar(2)]);
    expect(textoReiniciar(2)).toBe(
      'Hay 2 documentos o registros sin sincronizar: se eliminarán del teléfono y no llegarán al servidor. Esta seguro que desea reiniciar los datos del dispositivo?',
    );
    await pressAlertButton(pregunta, 'Cancelar');
    // Cancelled: nothing may be deleted, nor said to be.
    await settleNothingElse(4);
    expect(await conteos(f.store)).toEqual(antes);
    expect(overlays('ion-alert').filter((a) => a.header === 'Info')).toEqual([]);
  });

  it('"Aceptar" empties the eight tables, then says "Datos reiniciados"; the issuer row, the expenses and the settings stay', async () => {
    const f = await setup();
    await sembrar(f.store);
    // A copy, not the live map: comparing the map with itself at the end would pass whatever the
    // reset had removed.
    const claves = new Map(f.fakes.keyValue.data);
    const emisor = await f.store.storage.query('SELECT * FROM informacion');
    f.store.sesion.contarPendientes(1);
    const p = render();
    p.tocar('ion-button.reiniciar-datos');
    // reiniciarDatos sets reiniciando before its first await, so this second tap returns at the
    // guard.
    p.tocar('ion-button.reiniciar-datos');
    const pregunta = await alerta('ADVERTENCIA');
    expect(pregunta.message).toBe(textoReiniciar(1));
    await pressAlertButton(pregunta, 'Aceptar');
    const info = await alerta('Info');
    expect([info.header, info.message, info.buttons]).toEqual(['Info', 'Datos reiniciados', ['OK']]);
    const despues = await conteos(f.store);
    // The later keys override the zeros: every local table must be empty except informacion and
    // gastos, which keep one row each.
    expect(despues).toEqual({ ...Object.fromEntries(LOCAL_TABLES.map((t) => [t, 0])), informacion: 1, gastos: 1 });
    expect(await f.store.storage.query('SELECT * FROM informacion')).toEqual(emisor);
    expect(f.fakes.keyValue.data).toEqual(claves);
    expect(f.store.docPendientes).toBe(0);
    expect(textoReiniciar(0)).toBe(TEXTO_REINICIAR);
  });

  // Each case stops the reset at a different point: the count before the question, the comparison
  // with the number the user accepted, or the deletion itself.
  it.each([
    ['the deletion fails', 'borrado', TEXTO_REINICIO_FALLIDO],
    ['more work was saved after the question', 'nuevo', textoPendientesNuevos(2)],
    ['the count fails', 'conteo', TEXTO_REVISION_FALLIDA],
  ] as const)('when %s: "Error", nothing deleted', async (_caso, falla, texto) => {
    const f = await setup();
    await sembrar(f.store);
    const antes = await conteos(f.store);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain Error is not a PendientesNuevosError, so the page chooses the general failure text.
    if (falla === 'borrado') vi.spyOn(f.store.storage, 'vaciarDatos').mockRejectedValue(new Error('disco lleno'));
    if (falla === 'conteo') vi.spyOn(f.store, 'contarSinEnviar').mockRejectedValue(new Error('ilegible'));
    const p = render();
    p.tocar('ion-button.reiniciar-datos');
    if (falla !== 'conteo') {
      const pregunta = await alerta('ADVERTENCIA');
      // Saved while the question is open: the user agreed to lose 1 item, but 2 now wait, so the
      // reset must refuse and name 2.
      if (falla === 'nuevo')
        await f.store.storage.execute(
          `INSERT INTO facturas (fecha, nombres, estado, estadoSri, datos) VALUES ('2026-12-28', 'Otra', 'COBRADA', 'PENDIENTE', '{}')`,
        );
      await pressAlertButton(pregunta, 'Aceptar');
    }
    const error = await alerta('Error');
    expect([error.header, error.message]).toEqual(['Error', texto]);
    // In the "nuevo" case the invoices go from 2 to 3, the added one included; otherwise the
    // counts match exactly.
    expect(await conteos(f.store)).toEqual({ ...antes, facturas: antes['facturas'] + (falla === 'nuevo' ? 1 : 0) });
    // The flag is cleared in a finally block after the error message call settles, so it is
    // awaited instead of read at once.
    await until(() => !p.page.reiniciando());
  });

  it('"BORRAR DATOS DB" marks the products with a code as waiting, deletes nothing and shows nothing', async () => {
    const f = await setup();
    await f.store.storage.transaction([
      { sql: `INSERT INTO inventario (nombre, codigo, respaldo) VALUES ('Con código', 'A-1', 1)` },
      { sql: `INSERT INTO inventario (nombre, codigo, respaldo) VALUES ('Sin código', '', 1)` },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const p = render();
    p.page.testData('borrarDatosBD');
    // testData returns nothing to await; its log call comes after the update has resolved, so the
    // rows can be read from then on.
    await until(() => vi.mocked(console.log).mock.calls.length > 0);
    expect(await f.store.storage.query('SELECT nombre, respaldo FROM inventario ORDER BY id')).toEqual([
      { nombre: 'Con código', respaldo: 0 },
      { nombre: 'Sin código', respaldo: 1 },
    ]);
    expect(overlays('ion-alert')).toEqual([]);
  });

  // The last column is the list of requests expected. A held permission or a failed check ends
  // before any request; a refused or failing request is still recorded once.
  it.each([
    ['held', { granted: true }, []],
    ['granted on request', {}, [[WRITE_EXTERNAL_STORAGE]]],
    ['refused', { refused: true }, [[WRITE_EXTERNAL_STORAGE]]],
    ['a failed check', { checkFails: true }, []],
    ['a failed request', { requestFails: true }, [[WRITE_EXTERNAL_STORAGE]]],
  ])('"Actualizar" with the storage permission %s asks as needed and shows nothing', async (_caso, permiso, pedidos) => {
    const f = await setup();
    const perms = f.fakes.permisos;
    if ('granted' in permiso) perms.granted.add(WRITE_EXTERNAL_STORAGE);
    if ('refused' in permiso) perms.grantOnRequest = false;
    if ('checkFails' in permiso) perms.checkFails = true;
    if ('requestFails' in permiso) perms.requestFails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = render();
    // Two calls together: the first sets pidiendoPermiso before it awaits, so the second returns
    // at once and no case records two requests.
    await Promise.all([p.page.optLogo(), p.page.optLogo()]);
    expect(perms.requests).toEqual(pedidos);
    expect(overlays('ion-alert')).toEqual([]);
  });
});
