/*
 * Tests the page that invoices an order and the modal that lists its invoices, against a seeded
 * sandbox backend and the phone's own storage. `setup` seeds one order, and `abrir` mounts the
 * page on it and waits until its counts are ready. The invoice page is replaced by an empty stub,
 * so the tests play its part: they store the invoice row, change the cart, and then call the
 * `alCerrar` callback the page pushed. That order matters, because the callback makes the page
 * count the stored invoices again.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { sembrarPedidos } from '../../../../../sandbox/routes/orders';
import { PageFixture, overlays, pageTests, pressAlertButton, removeOverlays, stubScreens, until, untilIdle, untilOpened } from '../../../testing';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { ResultadoFactura } from '../../facturas/generar-factura/generar-factura.page';
import { LineaPedido, PedidoListado } from '../pedidos.models';
import { TEXTO_CONEXION_FALLIDA } from '../pedidos-list/pedidos-lista';
import { TEXTO_CANTIDAD_INVALIDA } from './cuentas-pedido';
import { FacturasPedidoModal } from './facturas-pedido.modal';
import { PedidosFacturarPage } from './pedidos-facturar.page';

type Rec = Record<string, unknown>;

const prueba = pageTests();

/**
 * Renders nothing and never calls `alCerrar`, so the moment and the result of the return stay in
 * the test's hands.
 */
@Component({ selector: 'stub-factura', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubScreen {}

/**
 * Pending quantities are 5, 2 and 2: the first two lines carry no `facturado`, which counts as 0,
 * and the third has 3 ordered less 1 invoiced. Most expected values below follow from these.
 */
const LINEAS: Rec[] = [
  { idCart: 11, titulo: 'Resma', cantidad: 5, precio: 4, total: 20, iva: 'true' },
  { idCart: 12, titulo: 'Lápiz', cantidad: 2, precio: 0.5, total: 1, iva: 'true' },
  { idCart: 13, titulo: 'Cuaderno', cantidad: 3, precio: 1, total: 3, iva: 'false', facturado: 1 },
];

async function setup(lineas: Rec[] = LINEAS): Promise<{ f: PageFixture; pedido: PedidoListado }> {
  let pedido: Rec = {};
  const f = await prueba.open({
    prepare: (sb) => {
      [pedido] = sembrarPedidos(sb.state, [{ ruc: '1718273645', nombres: 'Gabriela Salazar Mena', detalle: lineas }]);
    },
  });
  // A clone, so the page's order and the sandbox's own record share no objects.
  return { f, pedido: structuredClone(pedido) as PedidoListado };
}

/**
 * The inputs are set before the first `detectChanges`, since `ngOnInit` reads the order id from
 * `datos`. Waiting for `listo` is enough to find the cart filled: the page sets it and fills the
 * cart in the same synchronous step.
 */
async function abrir(pedido: PedidoListado, alCerrar = vi.fn()) {
  const fixture = TestBed.createComponent(PedidosFacturarPage);
  fixture.componentRef.setInput('datos', pedido);
  fixture.componentRef.setInput('alCerrar', alCerrar);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  await until(() => page.listo());
  fixture.detectChanges();
  return { fixture, page, alCerrar };
}

/** A pending invoice of the phone holding these lines, as the invoice page's save leaves it. */
async function guardarFactura(f: PageFixture, lineas: readonly unknown[]): Promise<void> {
  // The lines go under `pedido` inside the `datos` JSON, which is where the page's count of the
  // phone's invoices finds them.
  await f.store.storage.execute(`INSERT INTO facturas (fecha, estadoSri, estado, datos) VALUES ('2026-12-01', 'PENDIENTE', 'COBRADA', ?)`, [
    JSON.stringify({ pedido: lineas }),
  ]);
}

/**
 * One pair per order line, invoiced first and pending second: `[1, 2]` is 1 invoiced and 2 still
 * pending.
 */
const cuentas = (lineas: readonly LineaPedido[]) => lineas.map((l) => [l.facturado, l.pendiente]);
const toasts = () => overlays('ion-toast').map((t) => t.message);

describe('PedidosFacturarPage', () => {
  it('opening drops the draft, its credit and bank, and fills the cart with the whole pending order', async () => {
    const { f, pedido } = await setup();
    // This draft line has no `idPedido`, so it belongs to no order; opening must drop it instead
    // of mixing it with the order's lines.
    f.store.factura.fijarLineas([{ idCart: 1, titulo: 'Otro', cantidad: 1, precio: 9, total: 9, iva: 'true' }]);
    f.store.factura.fijarCredito([{ fecha: '2026-01-01', valor: 3 } as never]);
    f.store.bancoElegido.elegir({ id: 4, nom: 'Banco Pichincha', cuenta: '220', comp: '', obs: '', tipoPago: 'TRANSFERENCIA' });
    const { page } = await abrir(pedido);
    // The third line enters with 2, not 3, because the server already lists 1 of it as invoiced.
    expect(f.store.cartList.map((c) => [c.idItemPedido, c.cantidad, c.idPedido])).toEqual([
      [11, 5, pedido.id],
      [12, 2, pedido.id],
      [13, 2, pedido.id],
    ]);
    expect([f.store.creditoList, f.store.bancosId]).toEqual([[], 0]);
    expect(page.totales().total).toBe(f.store.getTotal());
  });

  it('an order with nothing pending opens with an empty cart and "FACTURA" disabled', async () => {
    // 5 ordered less 5 invoiced leaves 0 pending, and a line with nothing pending gets no cart
    // line.
    const { pedido } = await setup([{ ...LINEAS[0], facturado: 5 }]);
    const { fixture } = await abrir(pedido);
    const boton = (fixture.nativeElement as HTMLElement).querySelector('ion-button.factura') as HTMLIonButtonElement;
    expect([fixture.componentInstance.cart().length, boton.disabled]).toEqual([0, true]);
  });

  it("the phone's invoice of the order not yet delivered counts as invoiced", async () => {
    const { f, pedido } = await setup();
    // The first line takes 4 of item 11, so 5 - 4 = 1 is left for the cart. The second belongs to
    // order 999 and must not touch item 12, which keeps its 2 even though the item id matches.
    const datos = {
      pedido: [
        { idPedido: pedido.id, idItemPedido: 11, cantidad: 4 },
        { idPedido: 999, idItemPedido: 12, cantidad: 2 },
      ],
    };
    await f.store.storage.execute(`INSERT INTO facturas (fecha, estadoSri, estado, datos) VALUES ('2026-12-01', 'PENDIENTE', 'COBRADA', ?)`, [
      JSON.stringify(datos),
    ]);
    await abrir(pedido);
    expect(f.store.cartList.map((c) => [c.idItemPedido, c.cantidad])).toEqual([
      [11, 1],
      [12, 2],
      [13, 2],
    ]);
  });

  describe('the return of the invoice page', () => {
    // Goes through one trip to the invoice page and back. `resultado` builds what that page
    // returns from the cart it was given: `dataCerrar` 1 stands for a save, 0 for a plain return.
    async function facturar(resultado: (cart: Rec[]) => ResultadoFactura) {
      const { f, pedido } = await setup();
      const stubs = stubScreens(['GenerarFacturaPage'], StubScreen);
      const abierto = await abrir(pedido);
      await abierto.page.confirmarPedido();
      await untilOpened();
      stubs.undo();
      const push = f.nav.calls.find((c) => c.op === 'push')!;
      const params = push.params as Rec;
      // Turned on by hand as the stub does not do it; the tests then check through `pedidoAux`
      // that the return clears it.
      f.store.pedido.facturandoPedido(true);
      // Copied before the cart is emptied below, so the result and the stored invoice keep their
      // lines.
      const cart = f.store.cartList.map((c) => ({ ...c }));
      const res = resultado(cart);
      // A save stores the invoice on the phone before the page leaves, as the invoice page does.
      if (res.dataCerrar === 1) await guardarFactura(f, res.datos);
      // A save leaves the cart empty. A plain return keeps just the first line, as if the user had
      // removed the other two on the invoice page.
      f.store.factura.fijarLineas(res.dataCerrar === 1 ? [] : f.store.cartList.slice(0, 1));
      // The callback returns nothing to await, though the recount behind it is asynchronous, hence
      // the two waits that follow.
      (params['alCerrar'] as (r: ResultadoFactura) => void)(res);
      await untilIdle();
      await until(() => abierto.page.listo());
      return { f, params, pedido, ...abierto };
    }

    it('pushes the invoice page with the order and its buyer', async () => {
      const { params, pedido } = await facturar((cart) => ({ dataCerrar: 1, datos: cart as never }));
      // The callback is taken out so that the remaining parameters can be compared as plain
      // values.
      const { alCerrar: _, ...resto } = params;
      expect(resto).toEqual({
        pedido: 1,
        nombres: 'Gabriela Salazar Mena',
        ruc: '1718273645',
        direccion: pedido.direccion,
        telefono: pedido.telefono,
        email: pedido.email,
      });
    });

    it('a save of every line leaves with tipo "1" and "Pedido Facturado"', async () => {
      const { f, fixture, alCerrar } = await facturar((cart) => ({ dataCerrar: 1, datos: cart as never }));
      expect(f.store.pedidoAux).toBe(0);
      expect(f.nav.calls.filter((c) => c.op === 'pop')).toHaveLength(1);
      expect(toasts()).toContain('Pedido Facturado');
      // The page reports to its opener from `ngOnDestroy`, so the fixture has to be destroyed
      // before `alCerrar` can be checked.
      fixture.destroy();
      expect(alCerrar).toHaveBeenCalledWith({ tipo: '1', facturas: 1 });
    });

    it('a save without the line removed there keeps the page open and that line pending', async () => {
      // The saved invoice holds 5 of item 11 and 2 of item 12. Item 13 stays at its listed 1
      // invoiced and 2 pending, so the order is not finished and the page must not leave.
      const { f, page } = await facturar((cart) => ({ dataCerrar: 1, datos: cart.slice(0, 2) as never }));
      expect(f.nav.calls.filter((c) => c.op === 'pop')).toHaveLength(0);
      expect(toasts()).not.toContain('Pedido Facturado');
      expect(cuentas(page.lineas())).toEqual([
        [5, 0],
        [2, 0],
        [1, 2],
      ]);
      expect(f.store.pedidoAux).toBe(0);
    });

    it('a plain return counts what the cart kept, and the back arrow gives it back without tipo "1"', async () => {
      const { f, page, fixture, alCerrar } = await facturar(() => ({ dataCerrar: 0, datos: [] }));
      // Nothing was saved, so the 5 invoiced on the first line comes from the cart alone. Closing
      // empties the cart, which turns that pair back into `[0, 5]`.
      expect(cuentas(page.lineas())).toEqual([
        [5, 0],
        [0, 2],
        [1, 2],
      ]);
      await page.close();
      expect(cuentas(page.lineas())).toEqual([
        [0, 5],
        [0, 2],
        [1, 2],
      ]);
      expect(f.store.cartList).toEqual([]);
      fixture.destroy();
      // No invoice was saved, so the result must carry no `facturas` count either.
      expect(alCerrar).toHaveBeenCalledWith({ tipo: undefined });
    });
  });

  // The same `pedido` object is used for both openings. Had the first page written its counts into
  // it, the second would add the stored invoice on top of them and count it twice.
  it('an order invoiced in part and opened again from the same listing counts that invoice once', async () => {
    const { f, pedido } = await setup();
    const listado = structuredClone(pedido);
    const stubs = stubScreens(['GenerarFacturaPage'], StubScreen);
    const primera = await abrir(pedido);
    // Ticking split accounts empties the cart, so the full pending quantities are free to be added
    // line by line.
    primera.page.onChangeCtas(true);
    for (const [i, q] of [
      [0, '2'],
      [2, '2'],
    ] as const) {
      primera.page.escribirFacturar(primera.page.lineas()[i], q);
      await primera.page.agregarFactura(primera.page.lineas()[i]);
    }
    await primera.page.confirmarPedido();
    await untilOpened();
    stubs.undo();
    const push = f.nav.calls.find((c) => c.op === 'push')!;
    // The row is stored before `alCerrar` runs, because the recount it starts must find it. The
    // empty `datos` passed there does no harm: the page reads just `dataCerrar`.
    await guardarFactura(f, f.store.cartList);
    f.store.factura.fijarLineas([]);
    ((push.params as Rec)['alCerrar'] as (r: ResultadoFactura) => void)({ dataCerrar: 1, datos: [] });
    await until(() => primera.page.listo() && !primera.page.facturando());
    await primera.page.close();
    primera.fixture.destroy();
    expect(pedido).toEqual(listado);
    const segunda = await abrir(pedido);
    segunda.page.onChangeCtas(true);
    // Split accounts left the cart empty, so these are listed plus phone quantities: 0 + 2 of 5, 0
    // of 2, and 1 + 2 of 3.
    expect(cuentas(segunda.page.lineas())).toEqual([
      [2, 3],
      [0, 2],
      [3, 0],
    ]);
  });

  // The empty and the non-numeric text become NaN, while 0 and -1 are numbers but not above 0. The
  // line has 5 pending, so the refusal comes from the quantity and not from the pending check.
  it.each([[''], ['0'], ['-1'], ['abc']])('a quantity %j is refused with a toast and changes nothing', async (q) => {
    const { f, pedido } = await setup();
    const { page } = await abrir(pedido);
    page.onChangeCtas(true);
    const linea = page.lineas()[0];
    page.escribirFacturar(linea, q);
    await page.agregarFactura(linea);
    expect(toasts()).toEqual([TEXTO_CANTIDAD_INVALIDA]);
    expect([f.store.cartList, linea.facturado, linea.pendiente]).toEqual([[], 0, 5]);
  });

  it('the reset sends the order line; a failed one shows the connection toast', async () => {
    const { f, pedido } = await setup();
    const { page } = await abrir(pedido);
    const reset = async () => {
      // Not awaited yet: `resetItem` waits for the alert's answer, so awaiting it before the
      // button is pressed would hang the test.
      const hecho = page.resetItem(page.lineas()[0]);
      await until(() => overlays('ion-alert').length === 1);
      await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
      await hecho;
    };
    await reset();
    const cuerpo = prueba.sb.state.log.find((l) => l.path === 'php/web/resetPedido.php')!.body;
    expect(cuerpo).toEqual({ idPedido: pedido.id, idUsuario: f.store.keys.text('ruc'), idCart: 11 });
    expect(toasts()).toEqual([]);
    // Clears the first round's alert, since `reset` waits for exactly one alert and presses the
    // first it finds.
    removeOverlays();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails a single request, which is the second reset; the first has already gone through.
    prueba.sb.fail('php/web/resetPedido.php', { mode: 'http500', times: 1 });
    await reset();
    expect(toasts()).toEqual([TEXTO_CONEXION_FALLIDA]);
  });
});

describe('FacturasPedidoModal', () => {
  function modal(idPedido: unknown) {
    const fixture = TestBed.createComponent(FacturasPedidoModal);
    fixture.componentRef.setInput('idPedido', idPedido);
    fixture.detectChanges();
    return fixture;
  }

  it('lists the invoices of the order in the order of the reply', async () => {
    const { f, pedido } = await setup();
    const otra = { numero: '001001000000008', ruc: '0912345678', nombres: 'Ana', claveAcceso: 'x' };
    // The two invoices have different buyers, and both must be listed: the modal neither filters
    // nor sorts the reply.
    vi.spyOn(f.store, 'getFacturasPedido').mockResolvedValue([
      { numero: '001001000000007', ruc: '1718273645', nombres: 'Gabriela', claveAcceso: 'y' },
      otra,
    ]);
    const fixture = modal(pedido.id);
    const m = fixture.componentInstance;
    await until(() => m.list().length === 2);
    // The signal is already set here, but the cards are in the DOM only after another change
    // detection.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('.numero')).map((n) => n.textContent?.trim())).toEqual([
      'Factura# 001001000000007',
      'Factura# 001001000000008',
    ]);
    expect(el.querySelector('.aviso')).toBeNull();
  });

  it('a failed request says the search failed and keeps the warning box', async () => {
    const { pedido } = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure is raised at the backend instead of mocking the store, so the store's own
    // request handling takes part in the test.
    prueba.sb.fail('php/web/getFacturasPedido.php', { mode: 'http500', times: 1 });
    const fixture = modal(pedido.id);
    await until(() => toasts().length === 1);
    fixture.detectChanges();
    expect(toasts()).toEqual([TEXTO_BUSQUEDA_FALLIDA]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.aviso')?.textContent).toContain('No se han encontrado registros.');
  });
});
