/*
 * Drives the line editor as a modal over a store fixture, through its form, its buttons and the
 * rendered text. A test first loads the special rates into the store, then opens the page on a
 * line, changes controls and reads back the screen or the line itself. Since the page edits the
 * opener's own object, many tests keep a reference to the line and compare it after accepting or
 * closing. The rates must be in the store before the page opens, because it reads them once at
 * start.
 */
import { LineaDetalle } from '../../../domain/document-models';
import { StoreData } from '../../../store/store-data';
import { createStoreFixture, overlays, presentModal, removeOverlays, untilIdle } from '../../../testing';
import { FacturaDetallePage, TEXTO_FALTA_CODIGO } from './factura-detalle.page';

// Modals and toasts live outside the test's own variables, so they are removed here to keep one
// test's overlays out of the next one's queries.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

/**
 * The entry with code 0 stands for the default rate; the page replaces its text with a label that
 * shows the percentage.
 */
const TASAS_ESPECIALES = [
  { codigo: '0', msg: 'Automatico' },
  { codigo: '5', msg: 'IVA 5% materiales de construcción' },
];

/** A cart line as the product list makes it. */
const lineaCarrito = (l: Partial<LineaDetalle> = {}): LineaDetalle => ({
  idCart: 1700000000000,
  idPromocion: 0,
  codigo: 'TOR',
  titulo: 'Tornillo',
  obs: '',
  precio: 10,
  precioAux: 10,
  descuento: 0,
  cantidad: 1,
  cantidadAux: 1,
  iva: 'true',
  ivaPorcentaje: '',
  ice: '',
  iceMonto: 0,
  ivaTotal: 1.5,
  excentoIva: 'false',
  codigoAuxiliar: '',
  preciosAdicionales: [],
  total: 10,
  ...l,
});

/**
 * Returns the store so that a test can also set lines or the order mark before it opens the page.
 */
async function setup(tasas = TASAS_ESPECIALES): Promise<StoreData> {
  const { store } = await createStoreFixture();
  store.refresco.usarIva({ ivaVigentesExtra: tasas });
  return store;
}

type Control = keyof FacturaDetallePage['todo']['controls'];

/**
 * Opens the editor on the given object itself, not a copy, and waits until the page is idle. The
 * helpers that change something wait again, so a following assertion sees the refreshed view.
 */
async function abrir(datos: LineaDetalle) {
  const m = await presentModal(FacturaDetallePage, { datos });
  await untilIdle();
  const q = <T extends Element = HTMLElement>(sel: string) => m.el.querySelector<T>(sel);
  // Runs of white space are collapsed so template line breaks don't matter; a missing element
  // gives null, which differs from an empty one.
  const texto = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // setValue emits the value change that triggers the recalculation but does not mark the control
  // as dirty. That is done by hand, since the quantity error shows only on a dirty control.
  const poner = async (campo: Control, valor: unknown) => {
    const c = m.page.todo.controls[campo];
    c.setValue(valor as never);
    c.markAsDirty();
    await untilIdle();
  };
  const pulsar = async (sel: string) => {
    q(sel)!.click();
    await untilIdle();
  };
  return {
    ...m,
    q,
    texto,
    poner,
    pulsar,
    // Reads the element's property, so the state is the one the button component holds.
    deshabilitado: () => (q('ion-button.aceptar') as unknown as { disabled: boolean }).disabled,
    hay: (sel: string) => q(sel) !== null,
  };
}

const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

describe('FacturaDetallePage', () => {
  // The net amount is 4 × (2.5 − 0.25) = 9. The price stays the text the line held, as the form
  // does not convert it on loading.
  it('opens on the line with "Incluye Iva" off and its net amount as total', async () => {
    await setup();
    const m = await abrir(lineaCarrito({ precio: '2.5', cantidad: 4, descuento: 0.25, total: 9 }));
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Editar Detalle');
    expect(m.page.todo.getRawValue()).toEqual({
      titulo: 'Tornillo',
      cantidad: 4,
      precio: '2.5',
      descuento: 0.25,
      iva: true,
      ivaAux: false,
      iceMonto: 0,
      ivaPorcentaje: '',
      codigoAuxiliar: '',
    });
    expect([m.texto('.total'), m.hay('.precio-unitario'), m.hay('ion-card.ice'), m.hay('.contador')]).toEqual(['Total: $9', false, false, false]);
    expect(m.deshabilitado()).toBe(false);
  });

  // One unit shows 8.7 and no unit price; with two, the unit price appears and the total is 17.39.
  // That total follows from the six-decimal price and not from doubling 8.70.
  it('a tax-inclusive price of 10 twice shows 8.695652 a unit and 17.39, and writes them into the very line', async () => {
    const store = await setup();
    const linea = lineaCarrito({ informacionAdicional: 'azul', preciosAdicionales: [{ p: 9, d: 'Mayorista' }] });
    store.factura.fijarLineas([linea]);
    const m = await abrir(linea);
    await m.poner('ivaAux', true);
    await m.poner('precio', 10);
    await m.poner('cantidad', 1);
    expect([m.texto('.total'), m.hay('.precio-unitario'), m.hay('ion-input.descuento')]).toEqual(['Total: $8.7', false, false]);
    await m.poner('cantidad', 2);
    expect([m.texto('.precio-unitario'), m.texto('.total')]).toEqual(['Precio Unitario: 8.695652', 'Total: $17.39']);

    await m.pulsar('ion-button.aceptar');
    expect(m.closed()).not.toBeNull();
    // Identity matters here: the store's list must still hold the same object, now with the new
    // values.
    expect(store.cartList[0]).toBe(linea);
    expect(linea).toEqual(
      lineaCarrito({
        informacionAdicional: 'azul',
        preciosAdicionales: [{ p: 9, d: 'Mayorista' }],
        precio: 8.695652,
        precioAux: 8.695652,
        cantidad: 2,
        cantidadAux: 2,
        descuento: 0,
        total: 17.39,
        ivaTotal: 2.61,
      }),
    );

    // It reopens on the stored net price, with "Incluye Iva" off again.
    const otra = await abrir(linea);
    // "Incluye Iva" is not stored in the line. The stored price is already net, so reopening with
    // it off gives 2 × 8.695652 = 17.391304, again shown as 17.39; with it on, the tax would be
    // taken out twice.
    expect([otra.page.todo.controls.ivaAux.value, otra.page.todo.controls.precio.value, otra.texto('.total')]).toEqual([
      false,
      8.695652,
      'Total: $17.39',
    ]);
  });

  // The accepted IVA is 15 % of the net 9, and the unit price stays 2.5 because the discount is
  // stored separately.
  it('2.5 × 4 less 0.25 is accepted with IVA 1.35', async () => {
    await setup();
    const linea = lineaCarrito();
    const m = await abrir(linea);
    await m.poner('precio', 2.5);
    await m.poner('cantidad', 4);
    await m.poner('descuento', 0.25);
    expect(m.texto('.total')).toBe('Total: $9');
    await m.page.aceptarEditar();
    expect([linea.total, linea.ivaTotal, linea.descuento, linea.precio]).toEqual([9, 1.35, 0.25, 2.5]);
  });

  // Two separate rules disable the button: an invalid field, or a total that is not above 0. A
  // discount of 10 on a price of 10 is a valid field but gives a total of 0. A quantity of 0
  // passes, since it is present and counts as one unit.
  it.each<[string, Control, unknown, { error?: string | null; disabled: boolean }]>([
    ['a discount equal to the price', 'descuento', 10, { disabled: true }],
    ['a negative discount', 'descuento', -1, { disabled: true }],
    ['an emptied discount', 'descuento', null, { disabled: true }],
    ['an emptied price', 'precio', null, { disabled: true }],
    ['a description of one character', 'titulo', 'T', { disabled: true }],
    ['an emptied quantity', 'cantidad', null, { error: 'Error en el calculo de valores', disabled: true }],
    ['a quantity of 0', 'cantidad', 0, { disabled: false }],
  ])('%s', async (_c, campo, valor, esperado) => {
    await setup();
    const m = await abrir(lineaCarrito());
    await m.poner(campo, valor);
    // A case that names no error expects none: the null comes first and the spread replaces it
    // where given.
    expect({ error: m.texto('.error-calculo'), disabled: m.deshabilitado() }).toEqual({ error: null, ...esperado });
  });

  it('a quantity of 0 is taken as 1: the line holds 1 and the total of one unit', async () => {
    await setup();
    const linea = lineaCarrito({ precio: 7, total: 7 });
    const m = await abrir(linea);
    await m.poner('cantidad', 0);
    expect(m.texto('.total')).toBe('Total: $7');
    await m.page.aceptarEditar();
    expect([linea.cantidad, linea.cantidadAux, linea.total]).toEqual([1, 1, 7]);
  });

  // The lengths sit on either side of two limits: above 250 the counter appears, above 300 the
  // text is refused.
  it.each([
    [250, null, false, false],
    [251, '251 caracteres.', false, false],
    [301, '301 caracteres.', true, true],
  ])('a description of %i characters: counter %j, limit shown %s, disabled %s', async (largo, contador, limite, deshabilitado) => {
    await setup();
    const linea = lineaCarrito();
    const m = await abrir(linea);
    await m.poner('titulo', 'x'.repeat(largo));
    expect([m.texto('.contador'), m.texto('.largo-maximo') !== null, m.deshabilitado()]).toEqual([contador, limite, deshabilitado]);
    // Called directly, past the disabled button, so the method's own check is what keeps the
    // 301-character text out of the line.
    await m.page.aceptarEditar();
    expect(linea.titulo === 'Tornillo').toBe(deshabilitado);
  });

  // From 1 the minus button would reach 0, which is held at 1; plus then makes 2 units at 10.
  it('the minus button stops at 1 and the plus button adds one', async () => {
    await setup();
    const m = await abrir(lineaCarrito());
    await m.pulsar('ion-button.menos');
    expect(m.page.todo.controls.cantidad.value).toBe(1);
    await m.pulsar('ion-button.mas');
    expect([m.page.todo.controls.cantidad.value, m.texto('.total')]).toEqual([2, 'Total: $20']);
  });

  // The total starts at 10 − 2 = 8. Turning the toggle on sets the discount control to 0, and the
  // old 2 is not remembered, so the total comes back as 10.
  it('turning "Incluye Iva" on and off again brings the discount back at 0', async () => {
    await setup();
    const m = await abrir(lineaCarrito({ descuento: 2, total: 8 }));
    expect(m.texto('.total')).toBe('Total: $8');
    await m.poner('ivaAux', true);
    expect(m.hay('ion-input.descuento')).toBe(false);
    await m.poner('ivaAux', false);
    expect([m.hay('ion-input.descuento'), m.page.todo.controls.descuento.value, m.texto('.total')]).toEqual([true, 0, 'Total: $10']);
  });

  // The line arrives with a stored rate of 5 although it bears no IVA. The form drops that rate on
  // loading, so accepting clears it in the line as well, and no auxiliary code is asked for.
  it('an untaxed line offers neither "Incluye Iva" nor a special rate, and is accepted with IVA 0 and no rate', async () => {
    await setup();
    const linea = lineaCarrito({ iva: 'false', ivaPorcentaje: '5', ivaTotal: 0 });
    const m = await abrir(linea);
    expect([m.hay('ion-toggle.iva'), m.hay('ion-toggle.incluye-iva'), m.hay('ion-select.tasa'), m.hay('.aviso-5')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await m.poner('precio', 12);
    await m.page.aceptarEditar();
    expect([linea.ivaTotal, linea.ivaPorcentaje, linea.total, linea.iva]).toEqual([0, '', 12, 'false']);
  });

  // The options are read when the page opens, so the empty list is checked on a second page and
  // not on the one already open.
  it('offers the special rates with the default one as "Automatico", and none while the account has none', async () => {
    const store = await setup();
    const m = await abrir(lineaCarrito());
    const opciones = Array.from(m.el.querySelectorAll('ion-select.tasa ion-select-option')).map((o) => [
      (o as unknown as { value: string }).value,
      o.textContent?.trim(),
    ]);
    expect(opciones).toEqual([
      ['0', 'Automatico (15%)'],
      ['5', 'IVA 5% materiales de construcción'],
    ]);
    store.refresco.usarIva({ ivaVigentesExtra: [] });
    const sin = await abrir(lineaCarrito());
    expect(sin.hay('ion-select.tasa')).toBe(false);
  });

  // The line starts at the rate 5 with a code. Both choices mean the default rate, so the rate and
  // the code are emptied together and the IVA is 15 % of 10 = 1.5.
  it.each([
    ['the "Automatico" entry', '0'],
    ['the default rate', '15'],
  ])('choosing %s leaves no special rate', async (_c, valor) => {
    await setup([...TASAS_ESPECIALES, { codigo: '15', msg: 'IVA 15%' }]);
    const linea = lineaCarrito({ ivaPorcentaje: '5', codigoAuxiliar: 'F010202' });
    const m = await abrir(linea);
    await m.poner('ivaPorcentaje', valor);
    expect([m.page.todo.controls.ivaPorcentaje.value, m.page.todo.controls.codigoAuxiliar.value, m.hay('.aviso-5')]).toEqual(['', '', false]);
    await m.page.aceptarEditar();
    expect([linea.ivaPorcentaje, linea.codigoAuxiliar, linea.ivaTotal]).toEqual(['', '', 1.5]);
  });

  // The total stays at 10 when the rate changes because it is net; only the IVA moves, from 1.5 to
  // 0.5.
  it('the rate 5 asks for a construction code: refused without one, written with it', async () => {
    await setup();
    const linea = lineaCarrito();
    const antes = structuredClone(linea);
    const m = await abrir(linea);
    await m.poner('ivaPorcentaje', '5');
    expect(m.texto('.aviso-texto')).toBe('IVA al 5 % en los materiales de la construcción.');
    expect(m.el.querySelectorAll('ion-select.codigo ion-select-option').length).toBe(18);
    expect(m.texto('.total')).toBe('Total: $10');

    await m.page.aceptarEditar();
    expect(toasts()).toEqual([[TEXTO_FALTA_CODIGO, 1000, 'top']]);
    // The refusal must come before any write: the modal is still open and the line equals the copy
    // taken before.
    expect([m.closed(), linea]).toEqual([null, antes]);

    await m.poner('codigoAuxiliar', 'F010401');
    await m.page.aceptarEditar();
    expect([linea.ivaPorcentaje, linea.codigoAuxiliar, linea.ivaTotal]).toEqual(['5', 'F010401', 0.5]);
  });

  // The ICE amount is stored beside the net total and is not added to it.
  it('a line with an ICE code shows its description and takes the amount typed', async () => {
    await setup();
    const linea = lineaCarrito({ ice: '3031' });
    const m = await abrir(linea);
    expect(m.texto('.ice-titulo')).toBe('ICE 3031 - Bebidas Alcohólicas');
    await m.poner('iceMonto', 1.25);
    expect(m.texto('.total')).toBe('Total: $10');
    await m.page.aceptarEditar();
    expect([linea.iceMonto, linea.total]).toEqual([1.25, 10]);
  });

  // The quantity is hidden only if the line is also in the invoice's list, hence fijarLineas
  // before opening. The hidden control still counts: 3 × 9 = 27.
  it('hides the quantity while the invoice page invoices an order, and keeps the quantity', async () => {
    const store = await setup();
    const linea = lineaCarrito({ cantidad: 3, cantidadAux: 3, total: 30, idPedido: 8, idItemPedido: 2, pendiente: 3, facturado: 0 });
    store.factura.fijarLineas([linea]);
    store.pedido.facturandoPedido(true);
    const m = await abrir(linea);
    expect(m.hay('ion-input.cantidad')).toBe(false);
    await m.poner('precio', 9);
    await m.page.aceptarEditar();
    expect([linea.cantidad, linea.total, linea.idPedido, linea.pendiente]).toEqual([3, 27, 8, 3]);
  });

  // The order mark is set, but the line belongs to the debit note and not to the invoice's list,
  // so the mark alone must not hide the field.
  it('a mark left from invoicing an order does not hide the quantity of another document', async () => {
    const store = await setup();
    store.pedido.facturandoPedido(true);
    const linea = lineaCarrito();
    store.notaDebito.fijarLineas([linea]);
    const m = await abrir(linea);
    expect(m.hay('ion-input.cantidad')).toBe(true);
  });

  // Edits stay in the form until they are accepted, so closing has nothing to undo. The deep copy
  // shows that nested values are untouched too.
  it('the close icon discards the edits', async () => {
    await setup();
    const linea = lineaCarrito({ ice: '3031', iceMonto: 0.5 });
    const antes = structuredClone(linea);
    const m = await abrir(linea);
    await m.poner('titulo', 'Otro');
    await m.poner('ivaAux', true);
    await m.poner('cantidad', 5);
    await m.poner('iceMonto', 9);
    await m.pulsar('ion-button.cerrar');
    expect(m.closed()).not.toBeNull();
    expect(linea).toEqual(antes);
  });
});
