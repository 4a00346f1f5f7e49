/*
 * Drives the payment page as a real modal over a fresh store, from opening on a draft's list to
 * writing it back or leaving it alone. A test first fixes the lines, which give the total, and the
 * payments, which give the opening amounts; the two are separate sources and can differ. Helpers
 * then type, tick, accept or close, and wait until the page is idle before anything is asserted.
 * Outcomes are read from the form, the rendered elements, the toasts and the draft lists in the
 * store.
 */
import { LineaDetalle, TipoPago } from '../../../domain/document-models';
import { StoreData } from '../../../store/store-data';
import { createStoreFixture, overlays, presentModal, removeOverlays, untilIdle } from '../../../testing';
import { CampoPago } from './formas-pago';
import { TEXTO_SUMA_DISTINTA, TiposPagoPage } from './tipos-pago.page';

afterEach(() => {
  // Tests that end with a refusal leave a modal and perhaps a toast open, which would otherwise be
  // counted by the next one.
  removeOverlays();
  vi.restoreAllMocks();
});

/** An untaxed line, so the document total is the line total. */
const linea = (total: number): LineaDetalle => ({ titulo: 'Servicio', precio: total, cantidad: 1, iva: 'false', total });
/**
 * A list holding one cash entry; passing the line total makes the split valid from the start.
 */
const efectivo = (valor: number): TipoPago[] => [{ id: '01', nombre: 'Efectivo', valor }];

/**
 * Each test gets its own store, so drafts do not carry over.
 */
async function setup(): Promise<StoreData> {
  const { store } = await createStoreFixture();
  return store;
}

/**
 * Opens the page and bundles the helpers bound to that one modal. The lists must be set
 * beforehand, because the page reads its list once, in `ngOnInit`.
 */
async function abrir(props: Record<string, unknown> = { opcion: 'f' }) {
  const m = await presentModal(TiposPagoPage, props);
  await untilIdle();
  const q = <T extends Element = HTMLElement>(sel: string) => m.el.querySelector<T>(sel);
  const escribir = async (campo: CampoPago, valor: number | string | null) => {
    m.page.todo.controls[campo].setValue(valor);
    // `setValue` does not mark a control dirty, and the calculation error shows for dirty controls
    // alone; typing by a user would do both.
    m.page.todo.controls[campo].markAsDirty();
    await untilIdle();
  };
  const marcar = async (id: string) => {
    // Goes through the rendered button, so the template's wiring from row code to field is tested
    // too.
    q(`ion-item.forma[data-id="${id}"] ion-button.marcar`)!.click();
    await untilIdle();
  };
  const aceptar = async () => {
    // Calls the method directly, past the button's disabled state, so the method's own guard is
    // exercised.
    await m.page.aceptarTipoPago();
    await untilIdle();
  };
  const cerrar = async () => {
    q('ion-button.cerrar')!.click();
    await untilIdle();
  };
  // The readers are functions, so a call gives the state at that moment rather than at opening.
  return {
    ...m,
    escribir,
    marcar,
    aceptar,
    cerrar,
    montos: () => m.page.todo.getRawValue(),
    // `label` is read as a property of the Ionic element, which the DOM types do not know, hence
    // the cast.
    etiquetas: () => Array.from(m.el.querySelectorAll('ion-input.monto')).map((n) => (n as unknown as { label: string }).label),
    deshabilitado: () => (q('ion-button.aceptar') as unknown as { disabled: boolean }).disabled,
    error: () => q('.error-calculo')?.textContent?.trim() ?? null,
  };
}

/**
 * Message, duration and position together, so an empty array means that no toast is open.
 */
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

describe('TiposPagoPage', () => {
  it('opens on the one cash entry of the invoice: its amount in "Efectivo", 0 in the others', async () => {
    const store = await setup();
    store.factura.fijarLineas([linea(25.4)]);
    store.factura.fijarPagos(efectivo(25.4));
    const m = await abrir({ tipo: 2, opcion: 'f' });
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Metodos de Pago');
    expect(m.etiquetas()).toEqual(['Efectivo', 'Tarjeta de crédito', 'Tarjeta de débito', 'Dinero Electrónico', 'Otros']);
    expect(m.montos()).toEqual({ efectivo: 25.4, tarjetacredito: 0, tarjetadebito: 0, dineroelectronico: 0, otros: 0 });
    // Comes from the list's entries, not from the document total, though here both are 25.4.
    expect(m.page.acum).toBe(25.4);
    expect(m.deshabilitado()).toBe(false);
  });

  it('a tick moves the whole amount to its row; accepted, the list holds that one entry', async () => {
    const store = await setup();
    store.factura.fijarLineas([linea(25.4)]);
    store.factura.fijarPagos(efectivo(25.4));
    const m = await abrir();
    // Code 16 is the debit card: its row takes `acum`, 25.4, and the cash row drops to 0.
    await m.marcar('16');
    expect(m.montos()).toEqual({ efectivo: 0, tarjetacredito: 0, tarjetadebito: 25.4, dineroelectronico: 0, otros: 0 });
    // The one acceptance through the real button, which covers its click binding.
    q(m.el, 'ion-button.aceptar').click();
    await untilIdle();
    expect(store.tipoPagoList).toEqual([{ id: '16', nombre: 'Tarjeta de debito', valor: 25.4 }]);
    expect(m.closed()).not.toBeNull();
  });

  it('writes the split in the order of the codes, and reopens on it with the whole amount for the ticks', async () => {
    const store = await setup();
    store.factura.fijarLineas([linea(25.4)]);
    store.factura.fijarPagos(efectivo(25.4));
    const m = await abrir();
    // The card is typed before the cash on purpose: the entries must still come out in the table's
    // order.
    await m.escribir('tarjetacredito', 15.4);
    await m.escribir('efectivo', 10);
    await m.aceptar();
    const split = [
      { id: '01', nombre: 'Efectivo', valor: 10 },
      { id: '19', nombre: 'Tarjeta de credito', valor: 15.4 },
    ];
    expect(store.tipoPagoList).toEqual(split);

    const otra = await abrir();
    expect(otra.montos()).toEqual({ efectivo: 10, tarjetacredito: 15.4, tarjetadebito: 0, dineroelectronico: 0, otros: 0 });
    // The whole amount is added up again from the two entries, 10 + 15.4, so the tick moves 25.4
    // and not a part of it.
    await otra.marcar('17');
    expect(otra.montos().dineroelectronico).toBe(25.4);
  });

  it('a sum that is not the total stays open with the values as typed, behind the refusal', async () => {
    const store = await setup();
    store.factura.fijarLineas([linea(10.3)]);
    store.factura.fijarPagos(efectivo(10.3));
    // Kept by reference and compared after the refusal, where the list must be unchanged.
    const antes = store.tipoPagoList;
    const m = await abrir();
    // One thousandth over the total: rounding to cents would let it through.
    await m.escribir('efectivo', 10.301);
    await m.aceptar();
    expect(toasts()).toEqual([[TEXTO_SUMA_DISTINTA, 5000, 'bottom']]);
    expect([m.closed(), m.montos().efectivo, store.tipoPagoList]).toEqual([null, 10.301, antes]);

    // 10.1 + 0.2 is not 10.3 in floating point, so this is accepted thanks to the decimal sum. It
    // also shows that the same modal can be corrected and accepted after a refusal.
    await m.escribir('efectivo', 10.1);
    await m.escribir('otros', 0.2);
    await m.aceptar();
    expect(store.tipoPagoList).toEqual([
      { id: '01', nombre: 'Efectivo', valor: 10.1 },
      { id: '20', nombre: 'Otros', valor: 0.2 },
    ]);
  });

  // Four rows are required; "Otros" carries just the minimum, and `Validators.min` lets null pass.
  it.each<[CampoPago, boolean]>([
    ['efectivo', true],
    ['tarjetacredito', true],
    ['tarjetadebito', true],
    ['dineroelectronico', true],
    ['otros', false],
  ])('emptying %s: "Aceptar" disabled %s', async (campo, deshabilitado) => {
    const store = await setup();
    store.factura.fijarLineas([linea(8)]);
    store.factura.fijarPagos(efectivo(8));
    const m = await abrir();
    await m.escribir(campo, null);
    expect(m.deshabilitado()).toBe(deshabilitado);
    // A required row left empty stops at the invalid form, before the sum check and its toast.
    // With "Otros" empty the form is valid, and the sum check refuses the null although the cash
    // alone makes 8.
    await m.aceptar();
    expect(m.closed()).toBeNull();
    // Only "Otros" can be submitted empty, and then the sum refuses it.
    expect(toasts()).toEqual(deshabilitado ? [] : [[TEXTO_SUMA_DISTINTA, 5000, 'bottom']]);
    expect(store.tipoPagoList).toEqual(efectivo(8));
  });

  // 12 - 2 equals the total of 10, so the sum check would pass; the minimum validator is what
  // blocks it.
  it('a negative amount shows the calculation error and cannot be accepted, even when the sum holds', async () => {
    const store = await setup();
    store.factura.fijarLineas([linea(10)]);
    store.factura.fijarPagos(efectivo(10));
    const m = await abrir();
    expect(m.error()).toBeNull();
    await m.escribir('efectivo', 12);
    await m.escribir('tarjetacredito', -2);
    expect([m.error(), m.deshabilitado()]).toEqual(['Error en el calculo de valores', true]);
    await m.aceptar();
    // No toast is expected, because the invalid form returns before the sums are compared.
    expect([m.closed(), store.tipoPagoList, toasts()]).toEqual([null, efectivo(10), []]);
  });

  it('on a total of 0 with every amount at 0 it writes an empty list', async () => {
    const store = await setup();
    // No lines are set, so the total is 0; zero passes the minimum, the sums match, and an amount
    // of 0 yields no entry.
    store.factura.fijarPagos(efectivo(0));
    const m = await abrir();
    await m.aceptar();
    expect(store.tipoPagoList).toEqual([]);
    expect(m.closed()).not.toBeNull();
  });

  it('the close icon leaves the list as it was after ticks and edits', async () => {
    const store = await setup();
    store.factura.fijarLineas([linea(25.4)]);
    store.factura.fijarPagos(efectivo(25.4));
    const antes = store.tipoPagoList;
    const m = await abrir();
    await m.marcar('19');
    await m.escribir('otros', 3);
    await m.cerrar();
    expect(m.closed()).not.toBeNull();
    // The same reference shows that no list was written; the next check shows that its contents
    // were not altered in place either.
    expect(store.tipoPagoList).toBe(antes);
    expect(store.tipoPagoList).toEqual(efectivo(25.4));
  });

  // Each draft holds a different total and one cash entry of it.
  const DRAFTS = { cartList: 11, pedidosList: 22, notaDebitoDetalleList: 33, liquidacionDetalleList: 44 } as const;
  // The opening cash amount of each stored list. The order has no list here, because it uses the
  // invoice's.
  const LISTAS = { tipoPagoList: 11, tipoPagoListND: 33, tipoPagoListLiq: 44 } as const;

  // The last column is the total that the split must reach; it differs per draft, so checking
  // against the wrong one fails.
  it.each<[string, Record<string, unknown>, keyof typeof LISTAS, number]>([
    ['the invoice', { tipo: 2, opcion: 'f' }, 'tipoPagoList', 11],
    ['the order', { datos: 'pedido' }, 'tipoPagoList', 22],
    ['the debit note', { opcion: 'nd' }, 'tipoPagoListND', 33],
    ['the settlement', { opcion: 'liq' }, 'tipoPagoListLiq', 44],
  ])('opened for %s it fills, checks against and writes only its own list', async (_c, props, lista, total) => {
    // All drafts are filled in every case, so that a read or write in the wrong one becomes
    // visible.
    const store = await setup();
    store.factura.fijarLineas([linea(DRAFTS.cartList)]);
    store.pedido.fijarLineas([linea(DRAFTS.pedidosList)]);
    store.notaDebito.fijarLineas([linea(DRAFTS.notaDebitoDetalleList)]);
    store.liquidacion.fijarLineas([linea(DRAFTS.liquidacionDetalleList)]);
    store.factura.fijarPagos(efectivo(LISTAS.tipoPagoList));
    store.notaDebito.fijarPagos(efectivo(LISTAS.tipoPagoListND));
    store.liquidacion.fijarPagos(efectivo(LISTAS.tipoPagoListLiq));
    // The order shares the invoice's list: what it opens with is the invoice's split.
    const abierto = lista === 'tipoPagoList' ? 11 : total;
    const m = await abrir(props);
    expect(m.montos().efectivo).toBe(abierto);

    await m.escribir('efectivo', 0);
    // One above the total must be refused before the exact total is accepted. For the order, 23
    // fails and 22 passes, although the list opened with 11.
    await m.escribir('tarjetacredito', total + 1);
    await m.aceptar();
    expect(m.closed()).toBeNull();
    await m.escribir('tarjetacredito', total);
    await m.aceptar();
    expect(m.closed()).not.toBeNull();
    // Starts from the three lists as they were set and replaces just the one under test, so a
    // change in another also fails.
    const esperadas = {
      ...Object.fromEntries(Object.entries(LISTAS).map(([k, t]) => [k, efectivo(t)])),
      [lista]: [{ id: '19', nombre: 'Tarjeta de credito', valor: total }],
    };
    expect({ tipoPagoList: store.tipoPagoList, tipoPagoListND: store.tipoPagoListND, tipoPagoListLiq: store.tipoPagoListLiq }).toEqual(esperadas);
  });
});

/**
 * For use outside `abrir`, which has its own `q` bound to the modal; a missing element fails at
 * the click.
 */
function q(el: HTMLElement, sel: string): HTMLElement {
  return el.querySelector<HTMLElement>(sel)!;
}
