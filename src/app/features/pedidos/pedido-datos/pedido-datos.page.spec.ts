/*
 * Drives the order editor page against a sandbox server: opening, modes per account, line edits,
 * buyer, labels, payment split and saving. A test calls `setup` first, which seeds a pending
 * order, signs in and stubs the screens the editor opens, and then `editor`, which mounts the page
 * and returns readers for what it renders. Lines and payments live in the shared store, so
 * assertions look at the store, the page and the rendered elements, while sent orders are read
 * from the sandbox's request log. Overlays are real elements that must finish opening before a
 * test answers or dismisses them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Sandbox } from '../../../../../sandbox/index';
import { concederModulo, pedidosSinId, sembrarPedidos } from '../../../../../sandbox/routes/orders';
import {
  OverlayEl,
  PageFixture,
  overlays,
  pageTests,
  pressAlertButton,
  removeOverlays,
  settleNothingElse,
  signIn,
  stubScreens,
  until,
  untilIdle,
  untilOpened,
} from '../../../testing';
import type { LineaPedido } from '../pedidos.models';
import { TEXTO_GUARDADO_FALLIDO } from './edicion-pedido';
import { PedidoDatosPage } from './pedido-datos.page';

type Rec = Record<string, unknown>;

/**
 * The main account and the additional user differ in what they may change on a pending order, so
 * tests choose between them through `setup`.
 */
const DEMO = SETTINGS.demo;
const EXTRA = SETTINGS.extraUser;
/**
 * The save's path serves twice: to pick saves out of the request log and to tell the sandbox which
 * request should fail or hang.
 */
const GUARDAR = 'php/ws_comprobantesPedidos.php';
const PANTALLAS = ['PedidosNuevoPage', 'FacturaClientesPage', 'TiposPagoPage', 'EtiquetasPage', 'OpcionesPedidoModal'] as const;

/** Stands in for the screens the editor opens, taking whatever each is opened with. */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubScreen {
  readonly tipo = input<unknown>();
  readonly datos = input<unknown>();
  readonly data = input<unknown>();
  readonly opcion = input<unknown>();
  readonly alCerrar = input<unknown>();
}

/**
 * One harness for the whole file; `prueba.sb` is the sandbox the helpers below read, so they make
 * sense after `prueba.open` has run.
 */
const prueba = pageTests();

/**
 * Quantity and price are texts on purpose, as the server lists them. Two units at 4 make 8, so the
 * two lines of `PENDIENTE` come to 16 plus 2.4 IVA, which is its total of 18.4.
 */
const linea = (idCart: number, extra: Rec = {}): Rec => ({
  idCart,
  idPromocion: 1,
  titulo: `Producto ${idCart}`,
  obs: '',
  cantidad: '2',
  precio: '4',
  descuento: 0,
  iva: 'true',
  ivaPorcentaje: '',
  total: 8,
  ...extra,
});

/** A pending order as the list delivers it, numbers as texts. */
const PENDIENTE: Rec = {
  ruc: '1718273645',
  nombres: 'Gabriela Salazar',
  direccion: 'Olmedo 321',
  telefono: '0998765432',
  email: 'g@correo.ec',
  observaciones: 'Entregar en la tarde',
  envioNombres: 'Portería',
  detalle: [linea(1700000000001), linea(1700000000002, { titulo: 'Tinta' })],
  tipoPago: [
    { id: '01', nombre: 'Efectivo', valor: 10 },
    { id: '19', nombre: 'Tarjeta de credito', valor: 8.4 },
  ],
  etiquetas: ['VIP'],
  total: 18.4,
};

/**
 * Returns the page fixture together with `listado`, the seeded order as the list would hand it to
 * the editor.
 */
async function setup({ usuario = DEMO.ruc, clave = DEMO.password } = {}): Promise<PageFixture & { listado: Rec }> {
  let guardado: Rec = {};
  const f = await prueba.open({
    signedIn: false,
    // Seeding goes into `prepare` so that the order and the additional user's module permission
    // are in the sandbox state before the sign-in below.
    prepare: (sb) => {
      [guardado] = sembrarPedidos(sb.state, [PENDIENTE]);
      concederModulo(sb.state, EXTRA.usuario, 'modPedidos');
    },
  });
  // The page is opened signed out, because the account is a parameter of the test.
  await signIn(f.store, usuario, clave);
  prueba.undoAfter(stubScreens(PANTALLAS, StubScreen).undo);
  // The JSON round trip gives a deep copy, so changing `listado` in a test leaves the sandbox's
  // stored record alone. `guardado` is filled inside `prepare` and can be read only after `open`
  // has finished.
  return { ...f, listado: JSON.parse(JSON.stringify(guardado)) as Rec };
}

/**
 * A save's body carries its orders in an array; the first one of each logged save is taken, so the
 * length of the result is the number of saves sent.
 */
const guardados = () => prueba.sb.state.log.filter((l) => l.path === GUARDAR).map((l) => (l.body as { pedidos: Rec[] }).pedidos[0]);
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

/**
 * Mounts the editor directly with the inputs a caller would pass. The inputs are set before the
 * first `detectChanges`, so the page starts with them in place.
 */
async function editor(tipo: string, datos: Rec = {}, alCerrar = vi.fn()) {
  const fixture = TestBed.createComponent(PedidoDatosPage);
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('datos', datos);
  fixture.componentRef.setInput('opcion', tipo === 'nuevo' ? 'nuevo' : 'facturas');
  fixture.componentRef.setInput('alCerrar', alCerrar);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Waits for pending work before rendering; a rendered check made without it could still see the
  // previous state.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  await refresh();
  // Reads the rendered controls anew at each call. An editable order of two lines has six quantity
  // controls: "+", "−" and "Borrar" on each line.
  const vista = () => ({
    agregar: el.querySelector('ion-header .agregar') !== null,
    cantidades: el.querySelectorAll('.linea .mas, .linea .menos, .linea .borrar').length,
    comentar: el.querySelectorAll('.linea .comentar').length,
    totalesLinea: Array.from(el.querySelectorAll('.linea .total-linea')).map(text),
    etiquetas: el.querySelector('.barra-etiquetas') !== null,
    guardar: !el.querySelector<HTMLIonButtonElement>('ion-button.guardar')!.disabled,
  });
  // Non-breaking spaces become visible dots so that expected texts can show them. The replacement
  // comes before `trim`, which would otherwise strip such spaces at the ends.
  const totales = () => Array.from(el.querySelectorAll('.totales p')).map((p) => (p.textContent ?? '').replace(/\u00a0/g, '·').trim());
  return { fixture, page, el, refresh, vista, totales, alCerrar };
}

/**
 * Looks the line up at the moment of the call. A quantity change puts a new object in the list, so
 * a reference taken earlier may no longer be the line shown.
 */
const l = (page: PedidoDatosPage, i: number) => page.lineas[i];

async function alerta(): Promise<OverlayEl> {
  // An alert is in the document before it is visible, so waiting for the element alone would be
  // too early; the hidden class has to be gone.
  await until(() => overlays('ion-alert').some((a) => !a.classList.contains('overlay-hidden')));
  return overlays('ion-alert').find((a) => !a.classList.contains('overlay-hidden'))!;
}

/** The one modal the editor opened, once it shows: a dismissal before that would be lost. */
async function modal(): Promise<OverlayEl & { componentProps: Rec }> {
  // Exactly one modal is expected, so a test that opens several in turn has to call
  // `removeOverlays` between them or this wait would not end.
  await until(() => overlays('ion-modal').length === 1);
  await untilOpened();
  return overlays('ion-modal')[0] as OverlayEl & { componentProps: Rec };
}

/** Answers the confirmation with "Aceptar" and waits for the save to end. */
async function guardar(e: Awaited<ReturnType<typeof editor>>): Promise<void> {
  // The promise is kept and awaited later, because it stays open until the question is answered;
  // awaiting it here would block the button press below.
  const hecho = e.page.confirmarPedido();
  const a = await alerta();
  expect([a.header, a.message]).toEqual(['Advertencia', 'Ingresar Pedido?']);
  await pressAlertButton(a, 'Aceptar');
  await hecho;
  await e.refresh();
}

describe('PedidoDatosPage opening', () => {
  it('a new order empties the lines, opens the picker at once and starts at 0 with one cash row', async () => {
    const f = await setup();
    // Leaves a line and the pedido flag behind from earlier work, so that the assertions below
    // prove the new order clears them.
    f.store.pedido.fijarLineas([linea(1) as LineaPedido]);
    f.store.pedido.facturandoPedido(true);
    const e = await editor('nuevo');
    // The picker opens without a tap, so the test waits for the navigation call and not for a
    // control.
    await until(() => f.nav.calls.length === 1);
    expect(f.nav.calls[0].params).toMatchObject({ opcion: 'facturas', tipo: 1 });
    expect([f.store.pedidosList, f.store.pedidoAux, f.store.tipoPagoList, e.page.cf()]).toEqual([
      [],
      0,
      [{ id: '01', nombre: 'Efectivo', valor: 0 }],
      false,
    ]);
    expect(e.vista()).toMatchObject({ agregar: true, guardar: false });
    // With no lines the box still shows the default-rate rows at 0 and no row for a special rate.
    expect(e.totales()).toEqual([
      'Subtotal 15%:··0',
      'Subtotal Iva 0%:··0',
      'Descuento:··0',
      'Subtotal sin impuestos:··0',
      'IVA 15%:··0',
      'Valor Total($): 0',
    ]);
  });

  it('coming back from the picker with lines recomputes and puts back one cash row for the total', async () => {
    const f = await setup();
    const e = await editor('nuevo');
    await until(() => f.nav.calls.length === 1);
    f.store.pedido.fijarLineas([linea(1, { cantidad: 2, precio: 10, total: 20, ivaPorcentaje: '5' }) as LineaPedido]);
    // The picker is a stub, so the test calls the closing callback itself. The line's 20 at its
    // special 5% carries 1 of IVA, hence the single cash row of 21.
    (f.nav.calls[0].params as { alCerrar: () => void }).alCerrar();
    await e.refresh();
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 21 }]);
    expect(e.totales()).toContain('Subtotal 5%:··20');
    expect(e.totales()).toContain('IVA 5%:··1');
    expect(e.vista().guardar).toBe(true);
  });

  it('an opened order keeps its saved split, its special rate from its lines, and works on a copy of the listed record', async () => {
    const f = await setup();
    // A different special rate is put in the store first. The expected '5' can then come only from
    // the order's own added line, not from what was left there.
    f.store.refresco.usarIvaEspecial('8');
    f.listado['detalle'] = [...(f.listado['detalle'] as Rec[]), linea(1700000000003, { ivaPorcentaje: '5', cantidad: 1, precio: 10, total: 10 })];
    // This snapshot is compared at the end, after a quantity, a comment and a label have been
    // changed. It fails if the editor shares any nested line or label list with the listed record.
    const copia = JSON.parse(JSON.stringify(f.listado)) as Rec;
    const e = await editor('edit', f.listado);
    // Opening does not rebuild the payments: the split of 10 and 8.4 stays even though the added
    // line has raised the order's amount.
    expect(f.store.tipoPagoList).toEqual(PENDIENTE['tipoPago']);
    expect(f.store.ivaActualExtra).toBe('5');
    expect(l(e.page, 0).precioAux).toBe('4');
    e.page.addCant(l(e.page, 0));
    e.page.agregarComentario(l(e.page, 1));
    e.page.comentarioAux.set('cambiado');
    e.page.aceptarModal();
    e.page.removeEtiqueta('VIP');
    expect(f.listado).toEqual(copia);
  });

  it('an order whose RUC is the final consumer opens with the switch on', async () => {
    const f = await setup();
    const e = await editor('edit', { ...f.listado, ruc: '9999999999999' });
    // Opening turns the switch on but leaves the identification text empty, unlike switching it by
    // hand, which sets 'Consumidor Final'.
    expect([e.page.cf(), e.page.msgTipoId(), e.page.tipoPersona()]).toEqual([true, '', false]);
  });
});

describe('PedidoDatosPage modes', () => {
  // The rows name just the controls that matter, since `toMatchObject` ignores the others. The
  // additional user keeps the comments and the labels but has no quantity or delete buttons, and
  // 'ver' shows no editing controls.
  it.each<[string, string, { usuario: string; clave: string }, Partial<ReturnType<Awaited<ReturnType<typeof editor>>['vista']>>]>([
    [
      'edit by the main account',
      'edit',
      { usuario: DEMO.ruc, clave: DEMO.password },
      { agregar: true, cantidades: 6, comentar: 2, etiquetas: true, guardar: true },
    ],
    [
      'edit by an additional user',
      'edit',
      { usuario: EXTRA.usuario, clave: EXTRA.password },
      { agregar: true, cantidades: 0, comentar: 2, etiquetas: true, guardar: true },
    ],
    [
      'ver',
      'ver',
      { usuario: DEMO.ruc, clave: DEMO.password },
      { agregar: false, cantidades: 0, comentar: 0, totalesLinea: [], etiquetas: false, guardar: false },
    ],
  ])('%s', async (_caso, tipo, cuenta, esperado) => {
    const f = await setup(cuenta);
    const e = await editor(tipo, f.listado);
    expect(e.vista()).toMatchObject(esperado);
  });

  it('an additional user on a pending order: "+", "−" and "Borrar" refuse in the handler too, the price still changes', async () => {
    const f = await setup({ usuario: EXTRA.usuario, clave: EXTRA.password });
    const e = await editor('edit', f.listado);
    const primera = l(e.page, 0);
    // The handlers are called directly because the buttons are not rendered for this user; the
    // refusal must not depend on the template.
    e.page.addCant(primera);
    e.page.remCant(primera);
    e.page.removeCart(primera);
    // The quantity is still the text '2' and the split still has two rows, which shows that the
    // refused calls did not even recompute the line.
    expect([e.page.lineas.length, primera.cantidad, f.store.tipoPagoList.length]).toEqual([2, '2', 2]);
    primera.precioAux = '2.5';
    e.page.cambioGrid(primera);
    // Two units at 2.5 give 5; with the other line's 8 the base is 13, and 15% IVA makes 14.95. A
    // price change also replaces the saved split with one cash row.
    expect([primera.precio, primera.total, f.store.tipoPagoList]).toEqual([2.5, 5, [{ id: '01', nombre: 'Efectivo', valor: 14.95 }]]);
  });
});

describe('PedidoDatosPage lines', () => {
  it('quantities as the server lists them are numbers: "+" on 2 gives 3; "−" never goes below 1', async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    const listada = l(e.page, 0);
    e.page.addCant(listada);
    const primera = l(e.page, 0);
    // Adding to the text '2' must not join the characters: 3 units at 4 give 12, with 1.8 of IVA.
    expect([primera.cantidad, primera.total, primera.ivaTotal]).toEqual([3, 12, 1.8]);
    // The change replaced the line: the list handed on before it stays as it was.
    expect(listada.cantidad).toBe('2');
    // Four steps down from 3 go to 2 and 1 and then stay at 1. The lines are then 4 and 8, and 12
    // plus 15% is 13.8. The line is fetched again in each pass because a step replaces it.
    for (let i = 0; i < 4; i++) e.page.remCant(l(e.page, 0));
    expect(l(e.page, 0).cantidad).toBe(1);
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 13.8 }]);
  });

  it('"+" on a line whose price was just typed, or whose comment panel is open, keeps both', async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    const primera = l(e.page, 0);
    e.page.agregarComentario(primera);
    e.page.alEscribirPrecio(new CustomEvent('ionInput', { detail: { value: '5' } }), primera);
    // The "+" comes right after typing, without waiting for the pause that normally triggers the
    // recalculation, so the typed 5 has to be taken up here: 3 × 5 is 15.
    e.page.addCant(primera);
    e.page.comentarioAux.set('sin azúcar');
    // The panel was opened for the object that "+" has since replaced. The comment must land on
    // the replacement, or it would be lost with the old line.
    e.page.aceptarModal();
    const nueva = l(e.page, 0);
    expect([nueva.precio, nueva.cantidad, nueva.total, nueva.obs]).toEqual([5, 3, 15, 'sin azúcar']);
  });

  it('"Borrar" removes the tapped line even when two lines share an id', async () => {
    const f = await setup();
    const e = await editor('edit', { ...f.listado, detalle: [linea(7, { titulo: 'A' }), linea(7, { titulo: 'B' })] });
    // Both lines have id 7, so a removal by id could take the first or both. Only 'A' may remain
    // when the second is tapped.
    e.page.removeCart(l(e.page, 1));
    expect(e.page.lineas.map((x) => x.titulo)).toEqual(['A']);
  });

  it('the comment panel writes into the line it was opened for, also after a line above it went; its close icon keeps the old text', async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    const segunda = l(e.page, 1);
    e.page.agregarComentario(segunda);
    // Removing the first line moves the second to index 0 while its panel is open; a panel that
    // remembered the position would now point past the end of the list.
    e.page.removeCart(l(e.page, 0));
    e.page.comentarioAux.set('sin "azúcar"');
    e.page.aceptarModal();
    expect([e.page.lineas.length, segunda.obs, e.page.modalAux()]).toEqual([1, 'sin "azúcar"', false]);
    e.page.agregarComentario(segunda);
    e.page.comentarioAux.set('descartado');
    // Closing drops the draft, whereas `aceptarModal` writes it into the line, even when it is
    // empty.
    e.page.cerrarModal();
    expect(segunda.obs).toBe('sin "azúcar"');
    e.page.agregarComentario(segunda);
    e.page.comentarioAux.set('');
    e.page.aceptarModal();
    await e.refresh();
    // An emptied comment leaves no comment element behind on the remaining line.
    expect(e.el.querySelectorAll('.linea .obs')).toHaveLength(0);
  });

  it.each<[string, unknown, number]>([
    ['0', 4, 8],
    ['-2', 4, 8],
    ['abc', 4, 8],
    ['1,5', 4, 8],
    ['2.5', 2.5, 5],
  ])('a price typed as %j: price %d, line total %d', async (texto, precio, total) => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    const primera = l(e.page, 0);
    // The spy is how the test notices that the delayed recalculation has run; a fixed wait would
    // depend on the length of the pause.
    const recalculo = vi.spyOn(e.page, 'cambioGrid');
    // A valid 9 comes first, within the same burst of typing. A refused text must leave the price
    // at 4 and not at that passing 9, while `precioAux` keeps the text as typed.
    e.page.alEscribirPrecio(new CustomEvent('ionInput', { detail: { value: '9' } }), primera);
    e.page.alEscribirPrecio(new CustomEvent('ionInput', { detail: { value: texto } }), primera);
    // The line is worked out once typing pauses.
    await until(() => recalculo.mock.calls.length > 0);
    expect([Number(primera.precio), primera.total, primera.precioAux]).toEqual([precio, total, texto]);
  });
});

describe('PedidoDatosPage buyer', () => {
  it("a picked client fills the buyer; the picker's back arrow (every field empty) keeps it", async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    // Both rounds run on the same page: the second expects the first client's data, which proves
    // that the all-empty reply changed nothing.
    for (const [dato, esperado] of [
      [
        {
          ruc: 'AB12345',
          nombres: 'Emily Turner',
          direccion: 'La Ronda',
          telefono: '09',
          email: 'e@x.ec',
          placa: '',
          informacionAdicional: '',
          codId: '06',
        },
        ['AB12345', 'Emily Turner', 'Pasaporte', true],
      ],
      [
        { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' },
        ['AB12345', 'Emily Turner', 'Pasaporte', true],
      ],
    ] as const) {
      const abierto = e.page.getCliente();
      const m = await modal();
      expect(m.componentProps).toEqual({ tipo: 2 });
      // The dismissal data is what the picker would hand back; code '06' is shown as 'Pasaporte'
      // and turns `tipoPersona` on.
      await m.dismiss(dato);
      await abierto;
      await untilOpened();
      // Clears the finished modal so that `modal()` finds exactly one in the next round.
      removeOverlays();
      expect([e.page.ruc(), e.page.nombres(), e.page.msgTipoId(), e.page.tipoPersona()]).toEqual(esperado);
    }
  });

  it('"Consumidor Final" fills and disables the buyer; off, it empties them', async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    e.page.alCambiarCf(new CustomEvent('ionChange', { detail: { checked: true } }));
    // The final consumer's number fills the address and the phone as well, while the email is
    // emptied.
    expect([e.page.ruc(), e.page.nombres(), e.page.direccion(), e.page.telefono(), e.page.email(), e.page.msgTipoId(), e.page.cf()]).toEqual([
      '9999999999999',
      'CONSUMIDOR FINAL',
      '9999999999999',
      '9999999999999',
      '',
      'Consumidor Final',
      true,
    ]);
    await e.refresh();
    // The buyer's inputs are looked up after moving to step 1, followed by a second refresh so
    // that the input exists when it is queried.
    e.page.step.set(1);
    await e.refresh();
    expect(e.el.querySelector<HTMLIonInputElement>('ion-input.nombres')!.disabled).toBe(true);
    e.page.alCambiarCf(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect([e.page.ruc(), e.page.nombres(), e.page.msgTipoId(), e.page.cf()]).toEqual(['', '', '', false]);
  });

  it('the copy box copies name, phone and address once; unticked it empties them and keeps the shipping remarks', async () => {
    const f = await setup();
    const e = await editor('edit', { ...f.listado, envioObservaciones: 'Timbre 2' });
    e.page.alCambiarCopia(new CustomEvent('ionChange', { detail: { checked: true } }));
    // The name is changed after the copy to show that the two fields are not linked: the shipping
    // name keeps 'Gabriela Salazar'.
    e.page.nombres.set('Otro');
    expect([e.page.envioNombres(), e.page.envioTelefono(), e.page.envioDireccion()]).toEqual(['Gabriela Salazar', '0998765432', 'Olmedo 321']);
    e.page.alCambiarCopia(new CustomEvent('ionChange', { detail: { checked: false } }));
    // Unticking does not bring back the order's earlier shipping name 'Portería'; it leaves the
    // three copied fields empty.
    expect([e.page.envioNombres(), e.page.envioTelefono(), e.page.envioDireccion(), e.page.envioObservaciones()]).toEqual(['', '', '', 'Timbre 2']);
  });
});

describe('PedidoDatosPage labels and payment forms', () => {
  it("the labels page's choice replaces the chips; its back arrow leaves them", async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    // The second round dismisses without data, as the back arrow does, and expects the labels
    // chosen in the first.
    for (const [dato, esperado] of [
      [{ datos: ['VIP', 'Mayorista'] }, ['VIP', 'Mayorista']],
      [undefined, ['VIP', 'Mayorista']],
    ] as const) {
      const abierto = e.page.goToEtiquetas();
      const m = await modal();
      expect(m.componentProps).toMatchObject({ tipo: 'edit', data: { etiquetas: e.page.etiquetas } });
      await m.dismiss(dato);
      await abierto;
      await untilOpened();
      removeOverlays();
      expect(e.page.etiquetas).toEqual(esperado);
    }
  });

  it("after the payment page the card shows the store's split, also when it closed without a choice", async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    const abierto = e.page.gotoTipoPago();
    const m = await modal();
    expect(m.componentProps).toEqual({ tipo: 2, datos: 'pedido' });
    // The payment page is a stub, so the test writes the split into the store itself. Order
    // payments are held in the store's `factura` part, and the dismissal below carries no data.
    f.store.factura.fijarPagos([{ id: '17', nombre: 'Dinero electronico', valor: 18.4 }]);
    await m.dismiss();
    await abierto;
    e.page.step.set(1);
    await e.refresh();
    const filas = Array.from(e.el.querySelectorAll('.metodo-pago .pago')).map((x) => [
      x.querySelector('.nombre-pago')?.textContent,
      x.querySelector('.valor')?.textContent,
    ]);
    expect(filas).toEqual([['Dinero electronico', '$ 18.4']]);
  });
});

describe('PedidoDatosPage save', () => {
  it('a new order is sent with id 0, its lines with their comments quoted once, one cash form and no labels; then the list hears "1"', async () => {
    const f = await setup();
    const e = await editor('nuevo');
    await untilOpened();
    // The comment holds quotes to check the escaping. One unit at 10 with 15% IVA gives the 11.5
    // expected both as total and as cash.
    f.store.pedido.fijarLineas([linea(1, { obs: 'sin "sal"', cantidad: 1, precio: 10, total: 10 }) as LineaPedido]);
    e.page.resumen(true);
    // Spaces around the RUC must be gone in the sent order.
    e.page.ruc.set('  1718273645 ');
    await e.refresh();
    await guardar(e);
    const [enviado] = guardados();
    expect(enviado).toMatchObject({
      id: 0,
      ruc: '1718273645',
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 11.5 }],
      total: 11.5,
      guardar: false,
    });
    // A separate check is needed because `toMatchObject` would not complain about an extra
    // `etiquetas` key.
    expect(enviado).not.toHaveProperty('etiquetas');
    // Each quote gets one backslash. A second pass over the same text would escape the backslashes
    // too and change the stored comment.
    expect((enviado['detalle'] as Rec[])[0]['obs']).toBe('sin \\"sal\\"');
    expect(toasts()).toContainEqual(['Pedido Ingresada', 10000, 'bottom']);
    expect([f.store.pedidosList, f.nav.calls.at(-1)?.op]).toEqual([[], 'pop']);
    e.fixture.destroy();
    // The comparison covers the full call list, so the callback must have run exactly once by the
    // time the page is destroyed.
    expect(e.alCerrar.mock.calls).toEqual([[{ tipo: '1' }]]);
  });

  it('an edited order is sent under its own id with its saved split and labels; the toast\'s "Imprimir" opens the print options with the reply', async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    await guardar(e);
    const [enviado] = guardados();
    // Saving leaves the split of 10 and 8.4 and the labels as they were opened, since no line was
    // changed.
    expect(enviado).toMatchObject({ id: f.listado['id'], tipoPago: PENDIENTE['tipoPago'], etiquetas: ['VIP'] });
    const toast = overlays('ion-toast').find((t) => t.message === 'Pedido Ingresada')!;
    // A toast still on its way in cannot be closed yet.
    await until(() => !toast.classList.contains('overlay-hidden'));
    // The role 'oferta' stands for a tap on "Imprimir"; it is the role, not any data, that leads
    // to the print options.
    await toast.dismiss(undefined, 'oferta');
    expect((await modal()).componentProps).toMatchObject({ tipo: 2, datos: { id: f.listado['id'] } });
  });

  // Each fault applies once, so the retry in the same test meets a working server.
  it.each<[string, (s: Sandbox) => void, string]>([
    ['HTTP 500 before it was stored: the connection toast', (s) => s.fail(GUARDAR, { mode: 'http500', times: 1 }), TEXTO_GUARDADO_FALLIDO],
    // The server's own words of a refusal.
    ['a reply without id: its words', (s) => pedidosSinId(s.state, 1), 'Error al guardar el pedido'],
  ])('%s, everything kept, and the retry stores one', async (_caso, fallar, aviso) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = await setup();
    const antes = (prueba.sb.state.accounts[0].data['pedidos'] ?? []).length;
    // An id of 0 makes the save add a record, so the number of stored orders tells whether it went
    // through.
    const e = await editor('edit', { ...f.listado, id: 0 });
    fallar(prueba.sb);
    await guardar(e);
    expect(toasts()).toContainEqual([aviso, 2000, 'top']);
    // The order must stay editable after a failure: lines and buyer in place, no save running, the
    // button enabled and no navigation away.
    expect([e.page.lineas.length, e.page.nombres(), e.page.guardado.enCurso(), e.vista().guardar, f.nav.calls]).toEqual([
      2,
      'Gabriela Salazar',
      false,
      true,
      [],
    ]);
    expect(prueba.sb.state.accounts[0].data['pedidos']).toHaveLength(antes);
    removeOverlays();
    await guardar(e);
    // One more record than before, not two, shows that the failed attempt stored nothing.
    expect(prueba.sb.state.accounts[0].data['pedidos']).toHaveLength(antes + 1);
  });

  it('"GUARDAR" stays disabled while the server has not answered, also once the overlay is tapped away, and a second tap sends nothing', async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    prueba.sb.fail(GUARDAR, { mode: 'hang', times: 1 });
    const hecho = e.page.confirmarPedido();
    await pressAlertButton(await alerta(), 'Aceptar');
    await until(() => overlays('ion-loading').length === 1);
    // Tapping the backdrop removes the loading overlay but does not end the request, so the
    // button's state must follow the request and not the overlay.
    await overlays('ion-loading')[0].dismiss(undefined, 'backdrop');
    await until(() => prueba.sb.hanging === 1);
    // The back office holds the request: nothing may free the button meanwhile.
    await settleNothingElse(2);
    e.fixture.detectChanges();
    expect(e.vista().guardar).toBe(false);
    // This call may be awaited, because with a save running it returns without asking anything.
    await e.page.confirmarPedido();
    expect(overlays('ion-alert').filter((a) => !a.classList.contains('overlay-hidden'))).toHaveLength(0);
    // The first save is deliberately not awaited: its request hangs, so waiting for it would stall
    // the test.
    void hecho;
  });

  it('a second tap while the question shows asks nothing more, and the page does not react until the save has ended', async () => {
    const f = await setup();
    const e = await editor('edit', f.listado);
    const primero = e.page.confirmarPedido();
    const a = await alerta();
    // The second call returns at once while the first still waits for an answer; if it asked
    // again, a second alert would be counted below.
    await e.page.confirmarPedido();
    e.fixture.detectChanges();
    // `inert` on the host blocks taps and focus in the page while the question is open.
    expect([overlays('ion-alert').length, e.el.hasAttribute('inert')]).toEqual([1, true]);
    await pressAlertButton(a, 'Aceptar');
    await primero;
    // One logged save confirms that the extra tap did not queue another one behind the first.
    expect(guardados()).toHaveLength(1);
  });
});
