/*
 * Drives the settings page through its real alerts, loading overlays and modal, with a local
 * database and a simulated server behind the store. Tests open the app with `setup`, seed rows if
 * needed, render the page and start an action without awaiting it, since the action waits for an
 * answer to its question. They then press an alert button, await the action and check the requests
 * sent, the rows left and the state of the button. The downloads share their cases through one
 * table; the deletion tests rely on the rows of `sembrar`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreData } from '../../../store/store-data';
import { OverlayEl, overlays, PageFixture, pageTests, pressAlertButton, settleNothingElse, stubScreens, until } from '../../../testing';
import {
  ConfiguracionPage,
  PREGUNTA_CLIENTES,
  PREGUNTA_SERVICIOS,
  TEXTO_DESCARGADOS,
  TEXTO_DESCARGA_FALLIDA,
  TEXTO_ELIMINACION_FALLIDA,
  TEXTO_ELIMINADOS,
  preguntaEliminar,
  textoPendientesNuevos,
} from './configuracion.page';

const prueba = pageTests();

@Component({ selector: 'stub-descargar', template: '<p>Descargar</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class DescargarStub {}

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * Creates the page after the app is open and returns it with its element, so tests can call its
 * methods directly instead of clicking.
 */
function render() {
  const fixture = TestBed.createComponent(ConfiguracionPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs change detection before reading, as the button's state would otherwise be that of the
  // previous render.
  const deshabilitado = (sel: string) => {
    fixture.detectChanges();
    return (el.querySelector(sel) as unknown as { disabled: boolean }).disabled;
  };
  return { fixture, page: fixture.componentInstance, el, deshabilitado };
}

/**
 * Number of requests the simulated server has logged for a path; 0 shows that nothing was sent.
 */
const pedidos = (path: string) => prueba.sb.state.log.filter((x) => x.path === path).length;
/**
 * Overlays marked `overlay-hidden` are in the page but not on view, so they do not count as
 * showing.
 */
const cargando = () => overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'));

/**
 * Waits for a visible alert with this header. The search runs again after the wait, so the element
 * returned is the current one.
 */
async function alerta(header: string): Promise<OverlayEl> {
  const buscar = () => overlays('ion-alert').find((a) => a.header === header && !a.classList.contains('overlay-hidden'));
  await until(() => buscar() !== undefined);
  return buscar()!;
}

/**
 * The table name is spliced into the SQL because a name cannot be a bound parameter; pass literal
 * table names.
 */
async function contar(store: StoreData, tabla: string): Promise<number> {
  return Number((await store.storage.query(`SELECT COUNT(*) AS n FROM ${tabla}`))[0]['n']);
}

/** Two invoices waiting to be sent, a cancellation not reported, a synchronised one, and rows of other tables. */
async function sembrar(store: StoreData): Promise<void> {
  // The least a stored document needs here: valid JSON with an empty order.
  const datos = '{"pedido":[]}';
  await store.storage.transaction([
    {
      sql: `INSERT INTO facturas (fecha, nombres, estado, estadoSri, datos) VALUES ('2026-12-28 10:00:00', 'P1', 'COBRADA', 'PENDIENTE', ?)`,
      params: [datos],
    },
    {
      sql: `INSERT INTO facturas (fecha, nombres, estado, estadoSri, datos) VALUES ('2026-12-28 11:00:00', 'P2', 'COBRADA', 'PENDIENTE', ?)`,
      params: [datos],
    },
    {
      sql: `INSERT INTO facturas (fecha, nombres, estado, estadoSri, claveAcceso, datos) VALUES ('2026-12-01 10:00:00', 'Anulada', 'ANULADA', 'AUTORIZADO', 'a', ?)`,
      params: [datos],
    },
    {
      sql: `INSERT INTO facturas (fecha, nombres, estado, estadoSri, claveAcceso) VALUES ('2026-12-01 10:00:00', 'Enviada', 'COBRADA', 'AUTORIZADO', 'x')`,
    },
    { sql: `INSERT INTO proformas (fecha, nombres, estado) VALUES ('2026-12-01', 'Proforma', 'PENDIENTE')` },
    { sql: `INSERT INTO guias (fecha, estadoSri) VALUES ('2026-12-01', 'PENDIENTE')` },
    { sql: `INSERT INTO clientes (ruc, nombres, respaldo) VALUES ('0102030405', 'Cliente', 1)` },
  ]);
}

describe('ConfiguracionPage', () => {
  it('shows the four cards; the documents card opens the download page as a modal', async () => {
    await setup();
    const stubs = stubScreens(['FacturaDescargarPage'], DescargarStub);
    // The stubs are undone in `finally`, so a failed assertion does not leave the stubbed screen
    // to later tests.
    try {
      const p = render();
      expect(Array.from(p.el.querySelectorAll('ion-card-title')).map((t) => t.textContent?.trim())).toEqual([
        'Descargar Comprobantes',
        'Descargar Clientes',
        'Descargar Productos / Servicios',
        'DB',
      ]);
      // Not awaited, because the test looks for the modal's opening and does not close it.
      void p.page.descargarDatosFacturas();
      await until(() => overlays('ion-modal').length === 1);
      expect(stubs.loaded).toHaveLength(1);
    } finally {
      stubs.undo();
    }
  });

  // One row per download: label, request path, question, overlay text and button selector. The
  // tests below run once for each row.
  const descargas = [
    ['clients', 'php/descargarClientes.php', PREGUNTA_CLIENTES, 'Descargando datos clientes..', 'ion-button.descargar-clientes'],
    ['products', 'php/descargarServicios.php', PREGUNTA_SERVICIOS, 'Descargando datos de productos / servicios..', 'ion-button.descargar-servicios'],
  ] as const;
  const iniciar = (p: ReturnType<typeof render>, cual: string) =>
    cual === 'clients' ? p.page.descargarDatosClientes() : p.page.descargarDatosServicios();

  it.each(descargas)('%s download: "Cancelar" sends nothing and enables the button again', async (cual, path, pregunta, _texto, boton) => {
    const f = await setup();
    await sembrar(f.store);
    const p = render();
    // Held, not awaited: the promise settles after the question is answered, and awaiting it here
    // would block the test.
    const hecho = iniciar(p, cual);
    const q = await alerta('Advertencia');
    expect(q.message).toBe(pregunta);
    // The button is off from the moment the question opens, and `Cancelar` must turn it on again.
    expect(p.deshabilitado(boton)).toBe(true);
    // A second tap while the question is open starts nothing.
    await iniciar(p, cual);
    expect(overlays('ion-alert')).toHaveLength(1);
    await pressAlertButton(q, 'Cancelar');
    await hecho;
    expect(pedidos(path)).toBe(0);
    // The seeded client is still there, so cancelling did not empty the table either.
    expect(await contar(f.store, 'clientes')).toBe(1);
    expect(p.deshabilitado(boton)).toBe(false);
  });

  it.each(descargas)('%s download: "Aceptar" shows the overlay, then "Info" once the tables are replaced', async (cual, path, _q, texto, boton) => {
    const f = await setup();
    // The download waits until the overlay was seen: a fast reply could take it down first.
    const metodo = cual === 'clients' ? 'descargarClientes' : 'descargarServicios';
    // Bound before the spy replaces the method; taken later, it would be the mock calling itself.
    const real = f.store[metodo].bind(f.store);
    let soltar: () => void = () => undefined;
    // A gate that the test opens with `soltar`. Until then the mocked download hangs, which keeps
    // the overlay up long enough to be checked.
    const puerta = new Promise<void>((r) => (soltar = r));
    vi.spyOn(f.store, metodo).mockImplementation(async () => {
      await puerta;
      return real();
    });
    const p = render();
    const hecho = iniciar(p, cual);
    await pressAlertButton(await alerta('Advertencia'), 'Aceptar');
    await until(() => cargando().length === 1);
    expect(cargando()[0].message).toBe(texto);
    // From here the real download runs and its request reaches the simulated server.
    soltar();
    const info = await alerta('Info');
    expect([info.subHeader, info.buttons]).toEqual([TEXTO_DESCARGADOS, ['OK']]);
    // By the time "Info" is showing, the loading overlay must be gone, not lying over the alert.
    expect(cargando()).toEqual([]);
    await hecho;
    expect(pedidos(path)).toBe(1);
    expect(p.deshabilitado(boton)).toBe(false);
  });

  it.each(descargas)('%s download: a failed request takes the overlay down and says "Error"', async (cual, path, _q, _t, boton) => {
    await setup();
    // The failure is provoked, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(path, { mode: 'http500' });
    const p = render();
    const hecho = iniciar(p, cual);
    await pressAlertButton(await alerta('Advertencia'), 'Aceptar');
    const error = await alerta('Error');
    expect(error.subHeader).toBe(TEXTO_DESCARGA_FALLIDA);
    expect(cargando()).toEqual([]);
    await hecho;
    // The button comes back after a failure too, so the user can try again.
    expect(p.deshabilitado(boton)).toBe(false);
  });

  it('"Eliminar" names the unsent invoices and cancellations; "Cancelar" deletes nothing', async () => {
    const f = await setup();
    await sembrar(f.store);
    const p = render();
    const hecho = p.page.eliminarDatosComprobantes();
    const q = await alerta('Advertencia');
    // Three of the four seeded invoices count: the two pending ones and the cancellation, although
    // its SRI state is AUTORIZADO. The synchronised one does not.
    expect(q.message).toBe(preguntaEliminar(3));
    expect(preguntaEliminar(3)).toBe(
      'Hay 3 facturas, recibos o anulaciones sin sincronizar: se eliminarán del teléfono y no llegarán al servidor. Se eliminarán del teléfono todas las facturas y recibos. Desea continuar?',
    );
    await pressAlertButton(q, 'Cancelar');
    await hecho;
    // Cancelled: nothing may be deleted, nor said to be.
    await settleNothingElse(2);
    // All four seeded invoices remain, the synchronised one included.
    expect(await contar(f.store, 'facturas')).toBe(4);
    expect(overlays('ion-alert').filter((a) => a.header === 'Info')).toEqual([]);
  });

  it('"Aceptar" deletes every invoice, whatever its state, and only then says so; the other tables stay', async () => {
    const f = await setup();
    await sembrar(f.store);
    const p = render();
    const hecho = p.page.eliminarDatosComprobantes();
    await pressAlertButton(await alerta('Advertencia'), 'Aceptar');
    const info = await alerta('Info');
    expect(info.subHeader).toBe(TEXTO_ELIMINADOS);
    await hecho;
    // The invoice table is emptied while the single row in each of the other three survives.
    expect(await Promise.all(['facturas', 'proformas', 'guias', 'clientes'].map((t) => contar(f.store, t)))).toEqual([0, 1, 1, 1]);
    // The pending count is read again after the deletion: it no longer includes the invoices, yet
    // it is not zero, since the other tables keep their rows.
    expect(f.store.docPendientes).toBe(1);
  });

  // The second case expects 4: the three unsent documents named in the question plus the one saved
  // while it was open.
  it.each([
    ['the delete fails', TEXTO_ELIMINACION_FALLIDA],
    ['an invoice was saved after the question', textoPendientesNuevos(4)],
  ])('nothing is deleted when %s, and "Error" says why', async (caso, texto) => {
    const f = await setup();
    await sembrar(f.store);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (caso === 'the delete fails') vi.spyOn(f.store.storage, 'vaciarTabla').mockRejectedValue(new Error('disk I/O error'));
    const p = render();
    const hecho = p.page.eliminarDatosComprobantes();
    const q = await alerta('Advertencia');
    if (caso !== 'the delete fails') {
      // Inserted between the question and the answer, so the count the user agreed to is out of
      // date when "Aceptar" is pressed.
      await f.store.storage.execute(`INSERT INTO facturas (fecha, estado, estadoSri, datos) VALUES ('2026-12-29', 'COBRADA', 'PENDIENTE', '{}')`);
    }
    await pressAlertButton(q, 'Aceptar');
    expect((await alerta('Error')).subHeader).toBe(texto);
    await hecho;
    // Four seeded rows when the delete fails, five when one was added: in both cases the table is
    // as it was before "Aceptar".
    expect(await contar(f.store, 'facturas')).toBe(caso === 'the delete fails' ? 4 : 5);
    expect(overlays('ion-alert').filter((a) => a.header === 'Info')).toEqual([]);
  });
});
