/*
 * Runs the list page against the phone's real storage and a simulated server, replacing only
 * navigation, dialogs or single store calls where a case needs it. A test usually seeds rows,
 * renders the page for one document type, waits for the first load, then calls page methods
 * directly and compares what is drawn. Rows and the offline switch must be set before `render`,
 * since the first load starts there. Overlays are read from the screen, so a test that opens an
 * alert also has to press its button.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ScreenNavigator } from '../../../core/screen-navigator';
import { StoreData } from '../../../store/store-data';
import { overlays, PageFixture, pageTests, pressAlertButton, settleNothingElse, stamp, until, untilIdle } from '../../../testing';
import type { Comprobante } from '../comprobantes.models';
import { TEXTO_CARGA_FALLIDA, TEXTO_ELIMINACION_FALLIDA } from './listado';
import { ListadoPage } from './listado.page';

/**
 * Shared by all the tests: `open` prepares a fresh page fixture, and `sb` is the simulated server
 * whose data and failures a test can set.
 */
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * One line of 2 × 10 less a discount of 1 per unit makes 18; with 15 % tax it comes to 20.70, the
 * amount of the single payment.
 */
const payload = (nombres: string, ruc = '1718273645') => ({
  ruc,
  nombres,
  direccion: 'Quito',
  telefono: '0998765432',
  email: 'cliente@correo.ec',
  ivaActual: '15',
  pedido: [{ codigo: 'CUA-100', cantidad: 2, precio: 10, descuento: 1, total: 18, iva: 'true', ivaPorcentaje: '0', excentoIva: 'false' }],
  tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 20.7 }],
});

/** `n` pending invoices, the newest the highest index. */
async function facturas(store: StoreData, n: number, nombre = (i: number) => `Cliente ${String(i).padStart(2, '0')}`): Promise<void> {
  for (let i = 1; i <= n; i++) {
    // Two padded digits keep the ruc at 13 characters (i = 5 gives 1700000005001), which holds up
    // to 99 rows. The padded names likewise sort in the order of their index.
    const d = payload(nombre(i), `17000000${String(i).padStart(2, '0')}001`);
    // Written straight to the table, so the tests of the list do not depend on how the app saves
    // an invoice.
    await store.storage.execute(
      `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos) VALUES (?, ?, ?, ?, 20.7, 'COBRADA', 'PENDIENTE', ?)`,
      [stamp(i), d.ruc, d.nombres, d.email, JSON.stringify(d)],
    );
  }
}

/**
 * Every row gets the same stamp, so this helper suits cases with one proforma, not those about
 * order.
 */
async function proforma(store: StoreData, nombres: string): Promise<void> {
  const d = payload(nombres);
  await store.storage.execute(`INSERT INTO proformas (fecha, ruc, nombres, total, estado, datos) VALUES (?, ?, ?, 20.7, 'PENDIENTE', ?)`, [
    stamp(1),
    d.ruc,
    nombres,
    JSON.stringify({ ...d, proforma: true }),
  ]);
}

/**
 * Returns before the first load has ended; the caller must wait for a total or for idle before
 * looking at the cards.
 */
function render(opcion: 'facturas' | 'proformas') {
  const fixture = TestBed.createComponent(ListadoPage);
  fixture.componentRef.setInput('opcion', opcion);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const ver = () => {
    // Signals changed by a page method reach the DOM only after change detection, so each look at
    // the page triggers it first.
    fixture.detectChanges();
    const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Reads the property and not the attribute, because Angular binds `disabled` on the custom
    // element as a property.
    const flecha = (sel: string) => (el.querySelector(sel) as unknown as { disabled: boolean }).disabled;
    return {
      pagina: text('.pagina'),
      flechas: [flecha('ion-button.anterior'), flecha('ion-button.siguiente')],
      nombres: Array.from(el.querySelectorAll('ion-card.tarjeta [data-linea="nombres"] .valor')).map((n) => n.textContent?.trim()),
    };
  };
  return { fixture, page, el, ver };
}

describe('ListadoPage', () => {
  it('a phone without documents: no card, 1/0, both arrows disabled', async () => {
    await setup();
    const p = render('facturas');
    await untilIdle();
    // Page numbers start at 1 even when there are no pages, hence "1/0".
    expect(p.ver()).toEqual({ pagina: '1/0', flechas: [true, true], nombres: [] });
    expect(p.page.listaLocal).toBe(true);
  });

  it('pages through 45 invoices 20 at a time, newest first', async () => {
    const f = await setup();
    await facturas(f.store, 45);
    const p = render('facturas');
    await until(() => p.page.lista.total() === 45);
    expect(p.ver()).toMatchObject({ pagina: '1/3', flechas: [true, false] });
    expect(p.ver().nombres[0]).toBe('Cliente 45');
    // 45 rows at 20 a page make 3 pages. Two steps forward skip 40 rows, which leaves the five
    // oldest.
    await p.page.pageMore('+');
    await p.page.pageMore('+');
    expect(p.ver()).toEqual({
      pagina: '3/3',
      flechas: [false, true],
      nombres: ['Cliente 05', 'Cliente 04', 'Cliente 03', 'Cliente 02', 'Cliente 01'],
    });
  });

  it('a search keeps the page (2/1, empty, back only); an applied filter returns to page 1', async () => {
    const f = await setup();
    await facturas(f.store, 25, (i) => (i <= 5 ? `Ana ${i}` : `Cliente ${i}`));
    const p = render('facturas');
    await until(() => p.page.lista.total() === 25);
    await p.page.pageMore('+');
    await p.page.buscarItems(new CustomEvent('ionInput', { detail: { value: 'Ana' } }));
    // The offset stays at 20 while "Ana" matches only 5 rows, which is one page: page 2 of 1 is
    // empty, and only the back arrow has somewhere to go.
    expect(p.ver()).toEqual({ pagina: '2/1', flechas: [false, true], nombres: [] });
    expect(p.page.lista.start()).toBe(20);

    // The filter's answer lowers the page size to 5. The typed "Ana" still applies, so its five
    // rows fill exactly one page, and the offset returns to 0.
    vi.spyOn(ScreenNavigator.prototype, 'popover').mockResolvedValue({
      estado: 'cerrada',
      data: { campo: 'nombres', estado: undefined, limite: 5, tipoDoc: 'facturas' },
      role: undefined,
    });
    await p.page.presentPopover(new Event('click'));
    expect(p.ver()).toEqual({ pagina: '1/1', flechas: [true, true], nombres: ['Ana 5', 'Ana 4', 'Ana 3', 'Ana 2', 'Ana 1'] });
    expect([p.page.lista.start(), p.page.lista.limite()]).toEqual([0, 5]);
  });

  it('a date choice searches the stamp from then on, also for the text typed after it', async () => {
    const f = await setup();
    await facturas(f.store, 30);
    const p = render('facturas');
    await until(() => p.page.lista.total() === 30);
    await p.page.buscarFecha('2026-01-02');
    // Of the 30 rows, only those with stamps 24 to 30 fall on this day.
    expect(p.ver().nombres).toEqual(['Cliente 30', 'Cliente 29', 'Cliente 28', 'Cliente 27', 'Cliente 26', 'Cliente 25', 'Cliente 24']);
    await p.page.buscarItems(new CustomEvent('ionInput', { detail: { value: 'Cliente 2' } }));
    // The names would match "Cliente 2", but the search column is still the stamp, so nothing is
    // found.
    expect(p.ver()).toMatchObject({ pagina: '1/0', nombres: [] });
  });

  it('an older answer never replaces the list of a later load', async () => {
    const f = await setup();
    await facturas(f.store, 3, (i) => ['Ana', 'Bruno', 'Carla'][i - 1]);
    const p = render('facturas');
    await until(() => p.page.lista.total() === 3);
    // Bound before the spy is set; otherwise the replacement would call itself instead of the
    // store.
    const real = f.store.obtenerComprobantes.bind(f.store);
    let soltar: () => void = () => undefined;
    const lenta = new Promise<void>((r) => (soltar = r));
    vi.spyOn(f.store, 'obtenerComprobantes').mockImplementation(async (filtro, bus = '') => {
      const reply = await real(filtro, bus);
      // The "Ana" reply is already complete and is only held back, so it arrives after the "Carla"
      // one with real rows that could overwrite the list.
      if (bus === 'Ana') await lenta;
      return reply;
    });
    // Not awaited here: it cannot end until `soltar` is called, and waiting for it would hang the
    // test.
    const primera = p.page.buscarItems(new CustomEvent('ionInput', { detail: { value: 'Ana' } }));
    await p.page.buscarItems(new CustomEvent('ionInput', { detail: { value: 'Carla' } }));
    soltar();
    // A load overtaken by a later one resolves to false and leaves the later rows on screen.
    expect(await primera).toBe(false);
    expect(p.ver()).toMatchObject({ pagina: '1/1', nombres: ['Carla'] });
  });

  // `local` chooses which source fails and is also the origin the dialog must be opened with.
  // Cards survive a failure only when they belong to the source being loaded; after a switch,
  // keeping them would show phone documents as the server's.
  it.each([
    ['the same list again keeps its cards', true, { pagina: '1/1', nombres: ['Cliente 02', 'Cliente 01'] }],
    ["a switch to the server shows none of the phone's", false, { pagina: '1/0', nombres: [] }],
  ])('a failed load says "Error", and only once that is closed offers the data origin: %s', async (_caso, local, vista) => {
    const f = await setup();
    await facturas(f.store, 2);
    const p = render('facturas');
    await until(() => p.page.lista.total() === 2);
    if (local) vi.spyOn(f.store, 'obtenerComprobantes').mockRejectedValueOnce(new Error('disco'));
    else {
      f.store.setOffline(false);
      prueba.sb.fail('php/web/getDocsV2.php', { mode: 'drop' });
    }
    // The failure is deliberate, so its console output is kept out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const origen = vi.spyOn(ScreenNavigator.prototype, 'modal').mockResolvedValue({ estado: 'cerrada', data: { datos: null }, role: undefined });
    // Left pending because `buscar` waits for the alert, which the test itself closes further
    // down.
    const carga = p.page.buscar();
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message, alert.buttons]).toEqual(['Error', TEXTO_CARGA_FALLIDA, ['OK']]);
    // The choice must wait for the alert to be closed.
    await settleNothingElse(4);
    expect(origen).not.toHaveBeenCalled();
    await pressAlertButton(alert, 'OK');
    expect(await carga).toBe(false);
    expect(origen).toHaveBeenCalledWith('OrigenDatosModal', { datos: local });
    expect(p.ver()).toMatchObject(vista);
    expect(overlays('ion-toast')).toEqual([]);
  });

  it('switching to the server lists its documents and says "Facturas (Online)", also on the proforma list', async () => {
    const f = await setup();
    // The server's row and the phone's row have different names, so the card shows which source
    // was read.
    prueba.sb.state.accounts[0].data['proformas'] = [
      { id: 7, fecha: stamp(3), nombres: 'Proforma del servidor', telefono: '', total: 5, estado: 'AUTORIZADO' },
    ];
    await proforma(f.store, 'Proforma del teléfono');
    const p = render('proformas');
    await until(() => p.page.lista.total() === 1);
    expect(p.ver().nombres).toEqual(['Proforma del teléfono']);
    const toast = vi.spyOn(TestBed.inject(ToastController), 'create');
    // The dialog's answer is the text "false", not a boolean; the page must still take it as a
    // switch to the server.
    vi.spyOn(ScreenNavigator.prototype, 'modal').mockResolvedValue({ estado: 'cerrada', data: { datos: 'false' }, role: undefined });
    await p.page.optMenu();
    expect(p.ver().nombres).toEqual(['Proforma del servidor']);
    expect(p.page.listaLocal).toBe(false);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Facturas (Online)', duration: 3000, position: 'bottom' }));
  });

  it('closing the data-origin choice without choosing changes nothing', async () => {
    const f = await setup();
    await facturas(f.store, 1);
    const p = render('facturas');
    await until(() => p.page.lista.total() === 1);
    const consulta = vi.spyOn(f.store, 'obtenerComprobantes');
    // A null `datos` stands for closing the dialog without a choice.
    vi.spyOn(ScreenNavigator.prototype, 'modal').mockResolvedValue({ estado: 'cerrada', data: { datos: null }, role: undefined });
    await p.page.optMenu();
    // No new query, still offline and no toast.
    expect([consulta.mock.calls.length, f.store.offline, overlays('ion-toast').length]).toEqual([0, true, 0]);
  });

  describe('deleting a proforma', () => {
    // Shared path up to the confirmed deletion. Spies on the store or the toast must be in place
    // before the call, because the deletion already runs inside it.
    async function eliminar(f: PageFixture) {
      await proforma(f.store, 'Proforma uno');
      const p = render('proformas');
      await until(() => p.page.lista.total() === 1);
      vi.spyOn(ScreenNavigator.prototype, 'popover').mockResolvedValue({ estado: 'cerrada', data: { opt: 'eliminar' }, role: undefined });
      await p.page.presentPopoverOpt(new Event('click'), p.page.lista.registros()[0]);
      const [pregunta] = overlays('ion-alert');
      expect([pregunta.header, pregunta.message]).toEqual(['Advertencia', 'Eliminar registro?']);
      await pressAlertButton(pregunta, 'Aceptar');
      // Pressing the button does not wait for the deletion, so the pending work is left to settle
      // before the test looks.
      await untilIdle();
      return p;
    }

    it('"Registro eliminado" once the row is gone, and the card leaves', async () => {
      const f = await setup();
      const toast = vi.spyOn(TestBed.inject(ToastController), 'create');
      const p = await eliminar(f);
      // The table itself is checked, since a card could leave the screen while its row remained.
      expect(await f.store.storage.query('SELECT id FROM proformas')).toEqual([]);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Registro eliminado', duration: 5000 }));
      expect(p.ver()).toMatchObject({ nombres: [], pagina: '1/0' });
    });

    it('a failed deletion shows "Error" and keeps the card', async () => {
      const f = await setup();
      vi.spyOn(f.store, 'eliminarProforma').mockRejectedValue(new Error('disco lleno'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const toast = vi.spyOn(TestBed.inject(ToastController), 'create');
      const p = await eliminar(f);
      // Exactly one alert means the confirmation question is gone and only the error is left.
      await until(() => overlays('ion-alert').length === 1);
      const [alert] = overlays('ion-alert');
      expect([alert.header, alert.message]).toEqual(['Error', TEXTO_ELIMINACION_FALLIDA]);
      expect(toast).not.toHaveBeenCalled();
      expect(p.ver().nombres).toEqual(['Proforma uno']);
    });

    it('a proforma listed from the server is never deleted', async () => {
      const f = await setup();
      const borrar = vi.spyOn(f.store, 'eliminarProforma');
      // Set before `render`, so the very first load already goes to the server.
      f.store.setOffline(false);
      const p = render('proformas');
      // Waits for the load to end, whatever its outcome, because no server rows are seeded to
      // count.
      await until(() => p.page.lista.estado() !== 'cargando');
      expect(p.page.listaLocal).toBe(false);
      vi.spyOn(ScreenNavigator.prototype, 'popover').mockResolvedValue({ estado: 'cerrada', data: { opt: 'eliminar' }, role: undefined });
      await p.page.presentPopoverOpt(new Event('click'), { id: 3 } as Comprobante);
      // The refusal comes before the question: neither a confirmation alert nor a call to the
      // store.
      expect([overlays('ion-alert').length, borrar.mock.calls.length]).toEqual([0, 0]);
    });
  });

  it('"Facturar" puts the lines and buyer in the cart, clears what the previous draft held, and opens the product list', async () => {
    const f = await setup();
    await proforma(f.store, 'Gabriela Salazar Mena');
    const s = f.store;
    // Each draft field gets a value other than its empty one, so the empty values expected below
    // can only come from clearing.
    s.factura.cambiarComprador({ codId: '05' });
    s.factura.escribirNotas({ informacionAdicional: 'Placa ABC' });
    s.factura.identificar('u-1');
    s.bancoElegido.elegir({ id: 4, nom: '', cuenta: '', comp: '99', obs: '', tipoPago: '' });
    s.factura.fijarPropina(2);
    s.factura.usarProforma(true);
    s.factura.fijarCredito([{ idTipo: '19', tiempo: 'dias', plazo: 30, valor: 20 }]);
    const push = vi.spyOn(ScreenNavigator.prototype, 'push').mockResolvedValue('abierta');
    const p = render('proformas');
    await until(() => p.page.lista.total() === 1);
    await p.page.opcionesComprobantes(p.page.lista.registros()[0], 'facturar');
    expect(push).toHaveBeenCalledWith('FacturaProductosPage', { opcion: 'o', tipo: 1 });
    // `proforma` is false although the draft had it true: the cart now holds an invoice made from
    // the proforma.
    expect([s.ruc, s.nombres, s.direccion, s.telefono, s.email, s.proforma]).toEqual([
      '1718273645',
      'Gabriela Salazar Mena',
      'Quito',
      '0998765432',
      'cliente@correo.ec',
      false,
    ]);
    expect([s.codId, s.informacionAdicional, s.facturaUID, s.bancosId, s.bancosComp, s.propinaTotal, s.creditoList]).toEqual([
      '',
      '',
      '',
      0,
      '',
      0,
      [],
    ]);
    // The stored rate "0" arrives as "". The tax of 3.00 equals 15 % of 2 × 10; on the discounted
    // 18 it would be 2.70.
    expect(s.cartList).toMatchObject([{ codigo: 'CUA-100', ivaPorcentaje: '', ivaTotal: '3.00' }]);
  });

  it('"Nueva" opens the product list for a proforma; the list reloads on return only after one was saved', async () => {
    const f = await setup();
    const push = vi.spyOn(ScreenNavigator.prototype, 'push').mockResolvedValue('abierta');
    const p = render('proformas');
    await untilIdle();
    // Called by hand, because TestBed creates the component without Ionic's router outlet, which
    // fires this hook in the app.
    p.page.ionViewWillEnter();
    await p.page.nuevoProforma();
    expect([push.mock.calls[0], f.store.proforma]).toEqual([['FacturaProductosPage', { opcion: 'o', tipo: 1 }], true]);
    const consulta = vi.spyOn(f.store, 'obtenerComprobantes');
    p.page.ionViewWillEnter();
    // Coming back with no proforma marked as saved must not query again.
    expect(consulta).not.toHaveBeenCalled();
    await proforma(f.store, 'Recién guardada');
    f.store.factura.marcarProformas(true);
    p.page.ionViewWillEnter();
    await until(() => p.page.lista.total() === 1);
    // The mark is used up by the reload, so the next return does not load the list once more.
    expect([p.ver().nombres, f.store.actualizarDatosProformas]).toEqual([['Recién guardada'], false]);
  });

  it('the detail reloads the list when it cancelled or deleted; a print shows "Impresión enviada" only after "ok"', async () => {
    const f = await setup();
    await facturas(f.store, 1);
    const push = vi.spyOn(ScreenNavigator.prototype, 'push').mockResolvedValue('abierta');
    const p = render('facturas');
    await until(() => p.page.lista.total() === 1);
    const c = p.page.lista.registros()[0];
    await p.page.seleccionarComprobante(c);
    await p.page.goToImpresion(c);
    // The pages opened receive an `alCerrar` callback in their parameters; the test calls it in
    // place of the real page closing.
    const [[detalle, pDetalle], [impresion, pImpresion]] = push.mock.calls as [string, { alCerrar: (r: unknown) => void }][];
    expect([detalle, impresion]).toEqual(['ComprobanteDetallePage', 'ImpresionBtPage']);
    expect(pDetalle).toMatchObject({ datos: c, listaLocal: true });
    const consulta = vi.spyOn(f.store, 'obtenerComprobantes');
    // The empty `tipo` reports no change and "1" reports one, so the two closes together may cause
    // just one query.
    pDetalle.alCerrar({ tipo: '' });
    pDetalle.alCerrar({ tipo: '1' });
    expect(consulta).toHaveBeenCalledTimes(1);
    const toast = vi.spyOn(TestBed.inject(ToastController), 'create');
    // Only a result whose `data` is "ok" counts as printed; an empty result or none at all, as
    // when going back, stays silent.
    pImpresion.alCerrar({});
    pImpresion.alCerrar(undefined);
    pImpresion.alCerrar({ data: 'ok' });
    await until(() => toast.mock.calls.length > 0);
    // The other two closes say nothing.
    await settleNothingElse(2);
    expect(toast.mock.calls.map(([o]) => o?.message)).toEqual(['Impresión enviada']);
  });

  it('reports: the sales report as a modal, the proforma report on the action page', async () => {
    await setup();
    const modal = vi.spyOn(ScreenNavigator.prototype, 'modal').mockResolvedValue({ estado: 'no-disponible' });
    const push = vi.spyOn(ScreenNavigator.prototype, 'push').mockResolvedValue('abierta');
    const p = render('proformas');
    await p.page.reporteVentas();
    await p.page.reporteProformas();
    expect(modal).toHaveBeenCalledWith('ReportesPage', { tipo: 1 });
    expect(push).toHaveBeenCalledWith('FacturaEnvioPage', { data: 0, tipo: 'reporteProforma' });
  });

  it('shows server texts as text', async () => {
    const f = await setup();
    f.store.setOffline(false);
    prueba.sb.state.accounts[0].data['facturas'] = [
      {
        id: 1,
        fecha: stamp(1),
        nombres: '<img src=x onerror=alert(1)>',
        estadoSri: 'DEVUELTA',
        estado: 'COBRADA',
        mensaje: '<b>CLAVE</b> REGISTRADA',
        total: 1,
      },
    ];
    const p = render('facturas');
    await until(() => p.page.lista.total() === 1);
    p.fixture.detectChanges();
    expect(p.el.querySelector('[data-linea="nombres"] .valor')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(p.el.querySelector('[data-linea="mensaje"] .valor')?.textContent).toBe('<b>CLAVE</b> REGISTRADA');
    // Looks for a b inside another b, so a single b in the page's own template is allowed while
    // one parsed from the message is caught.
    expect(p.el.querySelector('img[src="x"], [data-linea] b b')).toBeNull();
  });
});
