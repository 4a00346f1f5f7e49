/*
 * Runs the whole invoice page with its parts over a store with SQL tables and a sandbox server
 * that logs its requests, and compares what the screen shows with what the store and the tables
 * hold. setup() prepares the store, a test puts lines and buyer into it, and abrir() renders the
 * page, so whatever the opening must find has to be set before abrir(). Dialogs live outside the
 * page's element: a test starts the action without awaiting it, finds the dialog with mostrada(),
 * answers it and then awaits the action.
 */
import { ChangeDetectionStrategy, Component, OnInit, Type, input } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { LineaDetalle } from '../../../domain/document-models';
import { StoreData } from '../../../store/store-data';
import {
  OverlayEl,
  PageFixture,
  conRefresco,
  eventually,
  overlays,
  pageTests,
  pressAlertButton,
  removeOverlays,
  settleNothingElse,
  stubScreens,
  until,
  untilIdle,
} from '../../../testing';
import { FacturaEnvioPage } from '../../comprobantes/factura-envio/factura-envio.page';
import { lineaCarrito } from '../../productos/factura-productos/lineas';
import { CobroFactura } from './cobro.parte';
import { CompradorFactura } from './comprador.parte';
import { DetalleFactura } from './detalle.parte';
import { EditorFactura } from './editor-factura';
import { TotalesFactura } from './totales.parte';
import {
  GenerarFacturaPage,
  ResultadoFactura,
  TEXTO_BUSQUEDA_CF,
  TEXTO_BUSQUEDA_CORTA,
  TEXTO_BUSQUEDA_FALLIDA,
  TEXTO_SIN_PERMISO,
  TEXTO_SIN_RESULTADOS,
} from './generar-factura.page';
import {
  TEXTO_CLIENTE_NO_GUARDADO,
  TEXTO_ERROR_GUARDAR,
  TEXTO_LIMITE_CF,
  TEXTO_PASAPORTE,
  TEXTO_TOTAL_CERO,
  TEXTO_VARIAS_FACTURAS,
  textoSinCodigo,
} from './guardado';

/**
 * The account the sandbox session belongs to; its ruc is what requests, document ids and stored
 * rows are expected to carry.
 */
const DEMO = SETTINGS.demo;

/**
 * Takes the place of the line editor where a test wants to write the line itself. It offers no
 * controls, so whatever changes in the line comes from the test.
 */
@Component({ template: '<p>editor</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class Editor {
  readonly datos = input<unknown>();
}
/**
 * Shared by the whole module, so a test that reads it has to empty it afterwards.
 */
const abiertas: { tipo: unknown; opcion: unknown }[] = [];

@Component({ template: '<p>pagos</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class Pagos implements OnInit {
  readonly tipo = input<unknown>();
  readonly opcion = input<unknown>();
  /**
   * Inputs have their values from ngOnInit on; read in the constructor they would still be
   * undefined.
   */
  ngOnInit(): void {
    abiertas.push({ tipo: this.tipo(), opcion: this.opcion() });
  }
}
const prueba = pageTests();

/**
 * The figures in this suite rest on a default rate of 15 and on the document being an invoice.
 * Tests for a proforma switch the kind themselves afterwards.
 */
async function setup(): Promise<PageFixture> {
  const f = await prueba.open({ keys: { ivaDefecto: '15' } });
  f.store.factura.usarProforma(false);
  return f;
}

interface Producto {
  nombre: string;
  precio: string;
  iva?: string;
  ivaPorcentaje?: string;
  codigoAuxiliar?: string;
}

/** A cart line as "Agregar" makes it. */
function linea(p: Producto, cantidad: number, idCart: number): LineaDetalle {
  // Goes through the cart's own builder, so total and ivaTotal are computed as for a product
  // really added, at a default rate of 15. The price stays text, as products carry it, and the one
  // additional price of 4 is what the price tests expect the modal to receive.
  return lineaCarrito(
    {
      nombre: p.nombre,
      codigo: p.nombre.slice(0, 3).toUpperCase(),
      descripcion: '',
      precio: p.precio,
      pcompra: 0,
      iva: p.iva ?? 'true',
      ivaPorcentaje: p.ivaPorcentaje ?? '',
      ice: '',
      excentoIva: 'false',
      codigoAuxiliar: p.codigoAuxiliar ?? '',
      preciosAdicionales: [{ p: 4, d: 'Por mayor' }],
      idAux: idCart,
    },
    cantidad,
    15,
    idCart,
  );
}

/**
 * The three cases of IVA: the default rate, none, and the special 5 %. Two RESMA give 8.70 plus
 * IVA of 1.305, rounded to 1.31, so 10.01; with one CUADERNO at 1.80 the invoice comes to 11.81.
 * These two totals return throughout the tests.
 */
const RESMA = { nombre: 'Resma papel bond A4 75 g', precio: '4.35' };
const CUADERNO = { nombre: 'Cuaderno universitario 100 hojas', precio: '1.80', iva: 'false' };
const BLOQUE = { nombre: 'Bloque de hormigón 15 cm', precio: '0.48', ivaPorcentaje: '5' };

/** The words of an element, one blank between the texts of its parts, as a screen shows them. */
function palabras(nodo: Node | null): string {
  if (!nodo) return '';
  const partes: string[] = [];
  // textContent would run neighbouring elements together, "2" and "Resma" into "2Resma". Walking
  // the text nodes keeps the pieces apart, so they can be trimmed and joined with one blank.
  const walker = document.createTreeWalker(nodo, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) partes.push(n.textContent ?? '');
  return partes
    .map((t) => t.replace(/\s+/g, ' ').trim())
    .filter((t) => t !== '')
    .join(' ');
}

/**
 * Renders the page and returns it with its parts and some shortcuts. The parameters become inputs
 * before the first detectChanges(), because the page reads them while opening. The figures read
 * through text() and total() are those of the last render, so a change made directly in the store
 * needs refresh() before it shows.
 */
async function abrir(params: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(GenerarFacturaPage);
  const resultados: ResultadoFactura[] = [];
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  // The page's result is collected here. The tests read it after destroying the fixture, which is
  // when it is handed over.
  fixture.componentRef.setInput('alCerrar', (r: ResultadoFactura) => resultados.push(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  // The first render starts the opening; this second pass waits for the work it set off and draws
  // the outcome.
  await refresh();
  const page = fixture.componentInstance;
  const text = (sel: string) => palabras(el.querySelector(sel));
  const boton = (sel: string) => el.querySelector(sel) as HTMLElement & { disabled: boolean };
  const tarjetas = () => Array.from(el.querySelectorAll<HTMLElement>('ion-card.linea'));
  const total = (k: string) => text(`[data-total="${k}"] .valor`);
  // `raiz` narrows the search to one card, since "+", "−" and the bin repeat on all of them and
  // querySelector would take the first in the page.
  const tocar = async (sel: string, raiz: ParentNode = el) => {
    (raiz.querySelector(sel) as HTMLElement).click();
    await refresh();
  };
  const parte = <T>(tipo: Type<T>): T => fixture.debugElement.query(By.directive(tipo)).componentInstance as T;
  // EditorFactura is provided per page, so it must come from this page's injector to be the
  // instance the parts share. The parts are looked up once, so all four have to be on screen at
  // opening.
  const partes = {
    ctx: fixture.debugElement.injector.get(EditorFactura),
    comprador: parte(CompradorFactura),
    detalle: parte(DetalleFactura),
    totalesParte: parte(TotalesFactura),
    cobro: parte(CobroFactura),
  };
  return { fixture, page, el, refresh, text, boton, tarjetas, total, tocar, resultados, ...partes };
}

const toasts = () => overlays('ion-toast').map((t) => [t.message, t.position, t.duration]);
const mensajes = () => overlays('ion-toast').map((t) => t.message);
/**
 * Waits for a dialog that is really on display and returns the last one, because an earlier one
 * that was answered may still be in the document, marked as hidden.
 */
const mostrada = async (tag: 'ion-alert' | 'ion-modal'): Promise<OverlayEl> => {
  await until(() => overlays(tag).some((a) => !a.classList.contains('overlay-hidden') && a.isConnected));
  return overlays(tag)
    .filter((a) => !a.classList.contains('overlay-hidden'))
    .at(-1) as OverlayEl;
};
const filas = async (store: StoreData, sql: string) => store.storage.query(sql);

/** A choice in an Ionic select or a typed amount, as its value accessor hears them. */
function elegir(el: Element | null, valor: string): void {
  // The event carries no detail, so a listener has to take the value from the element; it is
  // therefore set before the event goes out.
  (el as HTMLElement & { value: string }).value = valor;
  el!.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
}
function teclear(el: Element | null, valor: string): void {
  (el as HTMLElement & { value: string }).value = valor;
  el!.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
}

describe('GenerarFacturaPage opening', () => {
  it('an empty cart: the server\'s number in the title, every total 0, one cash entry of 0 and "GUARDAR" disabled', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([]);
    // With the id emptied, the opening has to generate one; an id already held would be kept.
    f.store.factura.identificar('');
    const p = await abrir({ datos: '' });
    // The number comes from the server after the page is on screen, so it is awaited in the store
    // and then drawn.
    await until(() => f.store.facturaNum === '000000001');
    await p.refresh();
    expect(p.text('ion-title')).toBe('Generar Factura 000000001');
    expect(prueba.sb.state.log.find((r) => r.path === 'php/ws_obtenerComprobante.php')?.body).toEqual({ usuario: DEMO.ruc, tipo: 'factura' });
    expect(f.store.facturaUID).toMatch(new RegExp(`^[0-9a-z]+-${DEMO.ruc}$`));
    // Amounts are shown as plain numbers without padding: 0 rather than 0.00, and further down 8.7
    // rather than 8.70.
    expect([p.total('subtotal12'), p.total('subtotal0'), p.total('descuento'), p.total('sinImpuestos'), p.total('iva')]).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(p.text('.valor-total')).toBe('Valor Total($): 0');
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 0 }]);
    expect(p.boton('ion-button.guardar').disabled).toBe(true);
    expect(p.text('ion-button.guardar')).toBe('GUARDAR');
    // The opening stores the session's account as issuer, marks the document as not coming from an
    // order and sets the tip to 0.
    expect([f.store.usuarioId, f.store.pedidoAux, f.store.propinaTotal]).toEqual([DEMO.ruc, 0, 0]);
    expect(p.el.querySelector('.informacion-adicional')).not.toBeNull();
    expect(p.el.querySelector('.observaciones, .aviso-proforma')).toBeNull();
  });

  it("a failed number request keeps the last refresh's number; the document id already held stays", async () => {
    const f = await setup();
    // Leaves a number in the store as an earlier refresh would, so the failed request has
    // something it could wrongly clear.
    f.store.refresco.numerarFactura('000000123');
    f.store.factura.identificar('propio-1');
    prueba.sb.fail('php/ws_obtenerComprobante.php', { mode: 'http500' });
    // The replaced console.error keeps the output quiet and also serves as the signal: once it has
    // been called, the failure has been dealt with and the title can be read.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    await until(() => log.mock.calls.length > 0);
    await p.refresh();
    expect([p.text('ion-title'), f.store.facturaUID]).toEqual(['Generar Factura 000000123', 'propio-1']);
  });

  it('a proforma: no number, its observations and the warning', async () => {
    const f = await setup();
    // The kind is set before opening; the title, the observations field and the warning all depend
    // on it.
    f.store.factura.usarProforma(true);
    f.store.factura.fijarLineas([linea(RESMA, 1, 1)]);
    const p = await abrir();
    expect(p.text('ion-title')).toBe('Generar Proforma');
    expect((p.el.querySelector('.observaciones') as unknown as { label: string }).label).toBe('OBSERVACIONES PROFORMA:');
    expect(p.el.querySelector('.informacion-adicional')).toBeNull();
    expect(p.text('.aviso-proforma')).toBe('Advertencia: Proforma habilitada, se generará y almacenará una proforma con formato pdf.');
  });

  it('from an order: the order\'s buyer, classified, and no "+" or "−"', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    // The order's buyer comes in as page parameters, not from the store. His ten digits are
    // classified while opening, which gives code 05 and the label "Cedula" without anything being
    // typed.
    const p = await abrir({
      pedido: 1,
      ruc: '1718273645',
      nombres: 'Gabriela Salazar Mena',
      direccion: 'Quito',
      telefono: '0998765432',
      email: 'gabi@correo.ec',
    });
    expect([f.store.pedidoAux, f.store.ruc, f.store.nombres, f.store.codId, p.ctx.msgTipoId()]).toEqual([
      1,
      '1718273645',
      'Gabriela Salazar Mena',
      '05',
      'Cedula',
    ]);
    expect((p.el.querySelector('ion-input.campo-ruc') as unknown as { label: string }).label).toBe('CI/RUC: Cedula');
    // The quantities of an order are fixed, so both quantity buttons are missing, while the bin
    // stays.
    expect(p.el.querySelectorAll('ion-button.mas, ion-button.menos')).toHaveLength(0);
    expect(p.el.querySelectorAll('ion-button.borrar')).toHaveLength(1);
  });

  it('reopened with the final consumer as buyer: the switch on, its type, the fields disabled', async () => {
    const f = await setup();
    // This is a buyer left in the draft by an earlier visit. Nobody taps the switch in this test:
    // the stored buyer alone must turn it on and lock the fields.
    f.store.factura.cambiarComprador({
      ruc: '9999999999999',
      nombres: 'CONSUMIDOR FINAL',
      direccion: '9999999999999',
      telefono: '9999999999999',
      email: '',
    });
    const p = await abrir();
    expect([p.ctx.cf(), f.store.codId, p.ctx.msgTipoId()]).toEqual([true, '07', 'Consumidor Final']);
    expect((p.el.querySelector('ion-input[name="nombres"]') as unknown as { disabled: boolean }).disabled).toBe(true);
  });

  it('the back arrow hands back 0 and keeps the document', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    f.store.factura.cambiarComprador({ nombres: 'Gabriela' });
    const p = await abrir();
    await p.tocar('ion-button.atras');
    // The result reaches the caller when the page goes, so it is destroyed before the result is
    // looked at. A 0 with no lines means that nothing was saved.
    p.fixture.destroy();
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
    expect(p.resultados).toEqual([{ dataCerrar: 0, datos: [] }]);
    expect([f.store.cartList.length, f.store.nombres]).toEqual([1, 'Gabriela']);
  });
});

describe('GenerarFacturaPage lines and totals', () => {
  it('"+", "−" and the bin recompute the line, the totals and put the payment split back to one cash entry', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1), linea(CUADERNO, 1, 2)]);
    const p = await abrir();
    expect(p.tarjetas().map((c) => palabras(c.querySelector('.datos-linea')))).toEqual([
      '2 Resma papel bond A4 75 g 4.35 0',
      '1 Cuaderno universitario 100 hojas 1.80 0',
    ]);
    expect([p.total('subtotal12'), p.total('subtotal0'), p.total('iva'), p.text('.valor-total')]).toEqual([
      '8.7',
      '1.8',
      '1.31',
      'Valor Total($): 11.81',
    ]);

    // A card payment is put in first so that the reset shows; with the cash entry of the opening,
    // a missing reset would go unnoticed.
    f.store.factura.fijarPagos([{ id: '19', nombre: 'Tarjeta de credito', valor: 11.81 }]);
    await p.tocar('ion-button.mas', p.tarjetas()[0]);
    expect(p.text('.total-linea')).toBe('$ 13.05');
    // Three units at 4.35 make 13.05 and the IVA 1.9575 rounds to 1.96. With the untaxed 1.80 the
    // invoice comes to 16.81, which is also the amount of the new cash entry.
    expect(f.store.cartList[0]).toMatchObject({ cantidad: 3, cantidadAux: 3, total: 13.05, ivaTotal: 1.96 });
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 16.81 }]);

    await p.tocar('ion-button.menos', p.tarjetas()[1]);
    // A quantity of 1 is the floor for "−"; taking the line out is left to the bin.
    expect(f.store.cartList[1].cantidad).toBe(1);

    await p.tocar('ion-button.borrar', p.tarjetas()[0]);
    expect(p.tarjetas()).toHaveLength(1);
    expect(p.text('.valor-total')).toBe('Valor Total($): 1.8');
    // Index 0 again: the line that was second has moved up. Without lines the payment entry falls
    // to 0 and "GUARDAR" is disabled.
    await p.tocar('ion-button.borrar', p.tarjetas()[0]);
    expect([p.tarjetas().length, p.boton('ion-button.guardar').disabled, f.store.tipoPagoList[0].valor]).toEqual([0, true, 0]);
  });

  it('the bin takes the tapped line even when an earlier one bears its id, and the special rate goes with the last line at it', async () => {
    const f = await setup();
    // The first and the last line share id 7 on purpose. A removal by id would take the first one,
    // RESMA, or both; the tapped card stands for the BLOQUE line.
    f.store.factura.fijarLineas([linea(RESMA, 1, 7), linea(CUADERNO, 1, 8), linea(BLOQUE, 10, 7)]);
    f.store.existePorcentajeExtra();
    const p = await abrir();
    expect(f.store.ivaActualExtra).toBe('5');
    await p.tocar('ion-button.borrar', p.tarjetas()[2]);
    // BLOQUE was the one line at 5 %, so the special rate becomes empty and its subtotal row
    // leaves the screen.
    expect([f.store.cartList.map((l) => l.titulo), f.store.ivaActualExtra]).toEqual([[RESMA.nombre, CUADERNO.nombre], '']);
    expect(p.el.querySelector('[data-total="subtotalEsp"]')).toBeNull();
  });

  it('a special-rate line shows its subtotal and IVA rows at that rate', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(BLOQUE, 10, 1)]);
    // The rate is cleared so that the opening has to find it from the lines. Ten blocks at 0.48
    // make 4.80, and 5 % of that is 0.24.
    f.store.refresco.usarIvaEspecial('');
    const p = await abrir();
    expect(p.text('[data-total="subtotalEsp"]')).toBe('Subtotal Iva 5%: 4.8');
    expect(p.text('[data-total="ivaEsp"]')).toBe('IVA 5%: 0.24');
  });

  it('a 5 % line without a code: "Sin código" and the rate badge; the chosen code shows with the first word of its name', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(BLOQUE, 10, 1), linea(RESMA, 1, 2)]);
    const p = await abrir();
    expect(p.tarjetas().map((c) => palabras(c.querySelector('.iva5')))).toEqual(['Sin código Iva: 5%', '']);
    // Not awaited, because the call ends when the choice is answered, and the answer comes further
    // down.
    void p.detalle.getCodigoIva5(f.store.cartList[0]);
    const alert = await mostrada('ion-alert');
    expect(alert.header).toBe('Código auxiliar IVA 5%');
    const radios = Array.from(alert.querySelectorAll('button.alert-radio-button'));
    expect(radios).toHaveLength(18);
    // The alert takes two steps: marking a radio button and then "Aceptar". The code must reach
    // the store before the card is read again.
    (radios.find((b) => b.textContent?.includes('F010202 - ARENA')) as HTMLElement).click();
    await untilIdle();
    (Array.from(alert.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Aceptar') as HTMLElement).click();
    await until(() => f.store.cartList[0].codigoAuxiliar === 'F010202');
    await p.refresh();
    expect(palabras(p.tarjetas()[0].querySelector('.iva5'))).toBe('F010202 - ARENA Iva: 5%');
  });

  it('"Editar": refused without the inventory right; with it the editor opens on the line and the totals follow its close', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    f.store.modulos.fijar({ modInventario: false });
    const p = await abrir();
    await p.tocar('ion-button.editar');
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([[TEXTO_SIN_PERMISO, 'top', 2000]]);
    // Clears the toast of the refusal so that the second half starts without dialogs.
    removeOverlays();

    f.store.modulos.fijar({ modInventario: true });
    const stub = stubScreens(['FacturaDetallePage'], Editor);
    // The replaced screen is put back even when an expectation fails; otherwise the later tests
    // would open this empty editor as well.
    try {
      const editar = p.detalle.editCart(f.store.cartList[0]);
      const modal = await mostrada('ion-modal');
      expect(stub.loaded).toEqual(['FacturaDetallePage']);
      // The editor writes the accepted values into the very line.
      f.store.cartList[0].cantidad = 5;
      // Five units at 4.35. The line object is changed in place and the cart list stays the same
      // array, so the new subtotal proves that closing the editor triggers a recompute.
      f.store.cartList[0].total = 21.75;
      await modal.dismiss();
      await editar;
      await p.refresh();
      expect(p.total('subtotal12')).toBe('21.75');
    } finally {
      stub.undo();
    }
  });

  it('the real editor: "Aceptar" writes the line and the totals follow, the special rate too; the close icon keeps the line and still recomputes', async () => {
    const f = await setup();
    // Supplies the rates the editor offers in its selection; the 5 chosen below has to be among
    // them.
    f.store.refresco.usarIva({
      ivaVigentesExtra: [
        { codigo: '0', msg: 'Automatico' },
        { codigo: '5', msg: 'IVA 5% materiales de construcción' },
      ],
    });
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    f.store.modulos.fijar({ modInventario: true });
    const p = await abrir();
    expect(p.el.querySelector('[data-total="subtotalEsp"]')).toBeNull();

    // Again a card payment, so that the cash entry expected later can come from nothing but the
    // recompute.
    f.store.factura.fijarPagos([{ id: '19', nombre: 'Tarjeta de credito', valor: 10.01 }]);
    const editar = p.detalle.editCart(f.store.cartList[0]);
    const editor = await mostrada('ion-modal');
    // The modal element exists before its page has been drawn, so the test waits for a button
    // inside it.
    await until(() => editor.querySelector('ion-button.aceptar') !== null);
    (editor.querySelector('ion-button.mas') as HTMLElement).click();
    await untilIdle();
    elegir(editor.querySelector('ion-select.tasa'), '5');
    await untilIdle();
    // The code selection appears once the 5 % rate is chosen, so it has to be awaited before a
    // code can be picked.
    await until(() => editor.querySelector('ion-select.codigo') !== null);
    elegir(editor.querySelector('ion-select.codigo'), 'F010202');
    await untilIdle();
    (editor.querySelector('ion-button.aceptar') as HTMLElement).click();
    await editar;
    await p.refresh();
    expect(palabras(p.tarjetas()[0].querySelector('.datos-linea'))).toBe('3 Resma papel bond A4 75 g 4.35 0');
    // Three units make 13.05, now in the 5 % subtotal and no longer in the one at the default
    // rate. The IVA 0.6525 rounds to 0.65, which gives 13.70.
    expect([p.text('[data-total="subtotalEsp"]'), p.text('[data-total="ivaEsp"]'), p.total('subtotal12'), p.text('.valor-total')]).toEqual([
      'Subtotal Iva 5%: 13.05',
      'IVA 5%: 0.65',
      '0',
      'Valor Total($): 13.7',
    ]);
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 13.7 }]);
    removeOverlays();

    // The payment is set to a card once more: the amounts will not change this time, so the return
    // to cash is the visible sign that closing recomputes.
    f.store.factura.fijarPagos([{ id: '19', nombre: 'Tarjeta de credito', valor: 13.7 }]);
    const cerrar = p.detalle.editCart(f.store.cartList[0]);
    const otro = await mostrada('ion-modal');
    await until(() => otro.querySelector('ion-button.cerrar') !== null);
    // Raises the quantity inside the editor and then leaves by the close icon. The line must still
    // have 3 units, so the editor may not write to it before "Aceptar".
    (otro.querySelector('ion-button.mas') as HTMLElement).click();
    await untilIdle();
    (otro.querySelector('ion-button.cerrar') as HTMLElement).click();
    await cerrar;
    await p.refresh();
    expect(f.store.cartList[0]).toMatchObject({ cantidad: 3, ivaPorcentaje: '5', total: 13.05 });
    expect([p.text('[data-total="subtotalEsp"]'), p.text('.valor-total')]).toEqual(['Subtotal Iva 5%: 13.05', 'Valor Total($): 13.7']);
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 13.7 }]);
  });

  it('the plus icon opens the product list in mode "fac"; the totals follow when it closes', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 1, 1)]);
    const p = await abrir();
    const agregar = p.detalle.addProductoModal();
    const modal = await mostrada('ion-modal');
    expect(modal.querySelector('page-factura-productos')).not.toBeNull();
    // Puts the product into the cart as the list would while it is open. The store alone
    // recomputes nothing; the totals follow from the modal's close, and two notebooks at 1.80 give
    // 3.6.
    f.store.factura.fijarLineas([...f.store.cartList, linea(CUADERNO, 2, 2)]);
    await modal.dismiss({});
    await agregar;
    await p.refresh();
    expect(p.total('subtotal0')).toBe('3.6');
  });

  it('"Calcular cambio" opens the calculator with the total', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    const p = await abrir();
    // Left running, since nothing in this test closes the calculator. It must start from the full
    // total, IVA included: 8.70 + 1.31.
    void p.totalesParte.calcularCambio();
    const modal = await mostrada('ion-modal');
    await until(() => modal.querySelector('ion-input.total') !== null);
    expect((modal.querySelector('ion-input.total') as unknown as { value: string }).value).toBe('10.01');
  });
});

describe('GenerarFacturaPage general discount', () => {
  it('ticked it offers the percentage; "Aplicar" discounts every line, a refused one says so and leaves them; unticked it takes them off', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1), linea(CUADERNO, 1, 2)]);
    const p = await abrir();
    expect(p.el.querySelector('ion-input.porcentaje-descuento')).toBeNull();
    // These helpers send the value in the event's detail, where the page's own handlers look for
    // it, unlike elegir() and teclear(), which set it on the element.
    const marcar = async (checked: boolean) => {
      p.el.querySelector('ion-checkbox.descuento-general')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await p.refresh();
    };
    const porcentaje = async (value: string) => {
      p.el.querySelector('ion-input.porcentaje-descuento')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await p.refresh();
    };
    const lineas = () => p.tarjetas().map((c) => palabras(c.querySelector('.datos-linea')));
    const cifras = () => [p.total('subtotal12'), p.total('subtotal0'), p.total('descuento'), p.total('iva'), p.text('.valor-total')];

    await marcar(true);
    expect(p.el.querySelector('ion-input.porcentaje-descuento')).not.toBeNull();
    f.store.factura.fijarPagos([{ id: '19', nombre: 'Tarjeta de credito', valor: 11.81 }]);
    await porcentaje('15');
    await p.tocar('ion-button.aplicar-descuento');
    // The discount is per unit and rounded: 15 % of 4.35 is 0.6525, so 0.65, and 15 % of 1.80 is
    // 0.27.
    expect(lineas()).toEqual(['2 Resma papel bond A4 75 g 4.35 0.65', '1 Cuaderno universitario 100 hojas 1.80 0.27']);
    // Two times 0.65 leave 7.40 of 8.70, and 1.80 becomes 1.53. The discounts add up to 1.57, the
    // IVA is 15 % of 7.40, 1.11, and the total is 10.04.
    expect(cifras()).toEqual(['7.4', '1.53', '1.57', '1.11', 'Valor Total($): 10.04']);
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 10.04 }]);

    // One value at the upper bound, which is excluded, and one below 0. Both leave the discount
    // applied before in force, so the total stays at 10.04 while the field goes back to 0.
    for (const rechazado of ['100', '-5']) {
      await porcentaje(rechazado);
      await p.tocar('ion-button.aplicar-descuento');
      expect(toasts()).toEqual([['Porcentaje no valido', 'top', 2000]]);
      expect(p.detalle.descGeneral()).toBe(0);
      expect(cifras()[4]).toBe('Valor Total($): 10.04');
      // Removed on each round, because the expectation is for exactly one toast.
      removeOverlays();
    }

    await marcar(false);
    expect(p.el.querySelector('ion-input.porcentaje-descuento')).toBeNull();
    expect(lineas()).toEqual(['2 Resma papel bond A4 75 g 4.35 0', '1 Cuaderno universitario 100 hojas 1.80 0']);
    // Back to the figures from before the discount, the same 11.81 the card payment above was set
    // to.
    expect(cifras()).toEqual(['8.7', '1.8', '0', '1.31', 'Valor Total($): 11.81']);
  });
});

describe('GenerarFacturaPage tip', () => {
  it('ticked, the tip follows the subtotals and counts in the total; the modal\'s "0%" unticks it; a percentage of 0 disables the box', async () => {
    const f = await setup();
    // The percentage is read from the stored keys while the page opens, so it has to be there
    // before abrir().
    f.store.keys.set('propina', '10');
    f.store.factura.fijarLineas([linea(RESMA, 2, 1), linea(CUADERNO, 1, 2)]);
    const p = await abrir();
    const caja = () => p.el.querySelector('ion-checkbox.propina') as HTMLElement & { checked: boolean; disabled: boolean };
    expect([p.text('ion-checkbox.propina'), caja().checked, caja().disabled]).toEqual(['Propina (10%): 0', false, false]);

    caja().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await p.refresh();
    // The tip is taken from the subtotals without IVA: 10 % of 8.70 + 1.80 is 1.05, and 11.81
    // becomes 12.86. The cash entry includes it.
    expect([p.text('ion-checkbox.propina'), p.text('.valor-total')]).toEqual(['Propina (10%): 1.05', 'Valor Total($): 12.86']);
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 12.86 }]);

    await p.tocar('ion-button.mas', p.tarjetas()[1]);
    // The second notebook raises the subtotals to 12.30 and the tip to 1.23, without the box being
    // touched: 12.30 + 1.31 + 1.23 = 14.84.
    expect([f.store.propinaTotal, p.text('.valor-total')]).toEqual([1.23, 'Valor Total($): 14.84']);

    const cambiar = p.totalesParte.cambiarPropina();
    const modal = await mostrada('ion-modal');
    // Waits until the modal has drawn all its percentages, or the search for "0%" could come too
    // early.
    await until(() => modal.querySelectorAll('ion-radio').length === 11);
    (Array.from(modal.querySelectorAll<HTMLElement>('ion-radio')).find((r) => r.textContent?.trim() === '0%') as HTMLElement).click();
    await cambiar;
    await p.refresh();
    // Choosing 0 is stored as the new percentage. With it the tip is taken off, the box loses its
    // tick and cannot be ticked again, and the label drops the percentage.
    expect([f.store.keys.text('propina'), f.store.propinaTotal, p.text('ion-checkbox.propina'), caja().checked, caja().disabled]).toEqual([
      '0',
      0,
      'Propina: 0',
      false,
      true,
    ]);
    expect(p.text('.valor-total')).toBe('Valor Total($): 13.61');
  });

  it('switching to a proforma unticks the tip and takes it out of the total; the row is hidden', async () => {
    const f = await setup();
    f.store.keys.set('propina', '10');
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    const p = await abrir();
    p.el.querySelector('ion-checkbox.propina')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await p.refresh();
    // The tip is 10 % of 8.70, so 0.87 on top of 10.01.
    expect(p.text('.valor-total')).toBe('Valor Total($): 10.88');

    const abierto = p.page.presentPopover(new MouseEvent('click'));
    await until(() => document.querySelector('ion-popover') !== null);
    const pop = document.querySelector('ion-popover') as unknown as OverlayEl;
    await until(() => pop.querySelector('ion-toggle.habilitar-proforma') !== null);
    // Closes the menu with the result its toggle would hand back. The wait above makes sure the
    // menu's content is drawn before it is dismissed.
    await pop.dismiss({ proforma: true });
    await abierto;
    await p.refresh();
    // A proforma takes no tip: the amount goes back to 0 in the store too, not just on the screen,
    // and the total returns to 10.01.
    expect([p.ctx.propinaCheck(), f.store.propinaTotal, p.text('.valor-total')]).toEqual([false, 0, 'Valor Total($): 10.01']);
    expect(p.el.querySelector('.fila-propina')).toBeNull();
  });
});

describe('GenerarFacturaPage payment forms', () => {
  const pagos = (p: Awaited<ReturnType<typeof abrir>>) => Array.from(p.el.querySelectorAll('.metodo-pago .pago')).map((r) => palabras(r));
  // Finds the amount field by the payment form's code, so the tests do not depend on the order of
  // the rows.
  const monto = (modal: Element, id: string) => modal.querySelector(`ion-item.forma[data-id="${id}"] ion-input.monto`);

  it('"Cambiar" opens the payment forms on the invoice\'s list; the accepted split shows, the close icon keeps the rows', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    const p = await abrir();
    expect(p.text('.cabecera-pago')).toBe('Metodo de Pago Cambiar');
    expect(pagos(p)).toEqual(['Efectivo $ 10.01']);

    const cambiar = p.cobro.gotoTipoPago();
    const pagina = await mostrada('ion-modal');
    await until(() => monto(pagina, '19') !== null);
    // The two amounts add up to the invoice total: 6 + 4.01 = 10.01.
    teclear(monto(pagina, '01'), '6');
    teclear(monto(pagina, '19'), '4.01');
    await untilIdle();
    (pagina.querySelector('ion-button.aceptar') as HTMLElement).click();
    await cambiar;
    await p.refresh();
    expect(pagos(p)).toEqual(['Efectivo $ 6', 'Tarjeta de credito $ 4.01']);
    removeOverlays();

    const otra = p.cobro.gotoTipoPago();
    const segunda = await mostrada('ion-modal');
    await until(() => monto(segunda, '16') !== null);
    // The amount typed here would move the whole payment to another form. Leaving by the close
    // icon has to discard it, so the split accepted before is still shown.
    teclear(monto(segunda, '16'), '10.01');
    await untilIdle();
    (segunda.querySelector('ion-button.cerrar') as HTMLElement).click();
    await otra;
    await p.refresh();
    expect(pagos(p)).toEqual(['Efectivo $ 6', 'Tarjeta de credito $ 4.01']);

    // Any change of the lines puts the split back to one cash entry.
    await p.tocar('ion-button.mas', p.tarjetas()[0]);
    // Three units now: 13.05 + 1.96 = 15.01, all in cash. The split of 6 and 4.01 no longer
    // matches the total and is dropped.
    expect(pagos(p)).toEqual(['Efectivo $ 15.01']);
  });

  it("opens the page as the invoice's opener; a proforma shows no payment forms", async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 1, 1)]);
    const p = await abrir();
    const stub = stubScreens(['TiposPagoPage'], Pagos);
    try {
      const cambiar = p.cobro.gotoTipoPago();
      const modal = await mostrada('ion-modal');
      // The payment page serves several openers; these two values are how the invoice makes itself
      // known to it.
      expect(abiertas).toEqual([{ tipo: 2, opcion: 'f' }]);
      await modal.dismiss();
      await cambiar;
    } finally {
      stub.undo();
      // Empties the shared record, so a later use starts from nothing even if an expectation above
      // has failed.
      abiertas.length = 0;
    }

    // Switched while the page is open, so the block has to disappear with the next render and not
    // just at the next opening.
    f.store.factura.usarProforma(true);
    await p.refresh();
    expect(p.el.querySelector('.metodo-pago')).toBeNull();
  });
});

describe('GenerarFacturaPage buyer', () => {
  // Nine digits match no type: the label says so, but the code from the ten digits typed before
  // stays at 05. The passport case differs from the others in ticking "Extranjero" before the
  // number is typed.
  it.each<[string, boolean, string, string, string]>([
    ['ten digits', false, '1718273645', 'CI/RUC: Cedula', '05'],
    ['a RUC', false, '1718273645001', 'CI/RUC: Ruc', '04'],
    ['nine digits keep the code', false, '171827364', 'CI/RUC: No valido', '05'],
    ['a passport', true, 'AB1234567', 'ID EXTRANJERA: Pasaporte', '06'],
  ])('typing %s', async (_c, extranjero, ruc, etiqueta, codId) => {
    const f = await setup();
    const p = await abrir();
    // Starts from a valid number, so a code that is kept can be told from one that was never set.
    p.comprador.cambiarRuc('1718273645');
    if (extranjero) p.comprador.extranjeroOption(true);
    p.comprador.cambiarRuc(ruc);
    await p.refresh();
    expect([(p.el.querySelector('ion-input.campo-ruc') as unknown as { label: string }).label, f.store.codId]).toEqual([etiqueta, codId]);
  });

  it('"Extranjero" shows the two types; "Identificación del exterior" takes its code', async () => {
    const f = await setup();
    const p = await abrir();
    p.comprador.cambiarRuc('DE99812');
    p.comprador.extranjeroOption(true);
    await p.refresh();
    expect(p.el.querySelectorAll('ion-radio-group.tipo-id ion-radio')).toHaveLength(2);
    p.comprador.tipoPersonaOption('08');
    await p.refresh();
    expect([f.store.codId, p.ctx.msgTipoId()]).toEqual(['08', 'Identificación del exterior']);
    // The hyphen is the one difference from the number accepted above. It makes the label "No
    // valido", while the chosen code 08 is kept.
    p.comprador.cambiarRuc('DE-99812');
    expect([f.store.codId, p.ctx.msgTipoId()]).toEqual(['08', 'No valido']);
  });

  it('the final-consumer switch fills and disables the fields; off empties them', async () => {
    const f = await setup();
    f.store.factura.escribirNotas({ informacionAdicional: 'Entrega en bodega' });
    const p = await abrir();
    // Ticked first so that the switch has something to undo: the final consumer cannot be foreign,
    // and the flag must be false afterwards.
    p.comprador.extranjeroOption(true);
    p.comprador.cfOption(true);
    await p.refresh();
    expect([f.store.ruc, f.store.nombres, f.store.direccion, f.store.telefono, f.store.email, f.store.codId, p.ctx.tipoPersona()]).toEqual([
      '9999999999999',
      'CONSUMIDOR FINAL',
      '9999999999999',
      '9999999999999',
      '',
      '07',
      false,
    ]);
    expect((p.el.querySelector('ion-checkbox.extranjero') as unknown as { disabled: boolean }).disabled).toBe(true);
    // Turning the switch off empties the buyer and the type, but the additional information
    // belongs to the document and stays.
    p.comprador.cfOption(false);
    expect([f.store.ruc, f.store.nombres, f.store.codId, p.ctx.msgTipoId(), f.store.informacionAdicional]).toEqual([
      '',
      '',
      '',
      '',
      'Entrega en bodega',
    ]);
  });

  it('a client of the list replaces the buyer and the information; its back arrow and a close without a result change nothing', async () => {
    const f = await setup();
    f.store.factura.cambiarComprador({ ruc: '1718273645', nombres: 'Gabriela Salazar Mena' });
    f.store.factura.escribirNotas({ informacionAdicional: 'Entrega en bodega' });
    const p = await abrir();
    const cliente = async (data: unknown) => {
      const elegir = p.page.getCliente();
      const modal = await mostrada('ion-modal');
      expect(modal.querySelector('page-factura-clientes')).not.toBeNull();
      await modal.dismiss(data);
      await elegir;
      await p.refresh();
    };
    // What the client list hands back when it is left by its arrow: a result with all its fields
    // empty. The page has to treat it like no result at all, or the buyer would be wiped.
    const vacio = { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' };
    await cliente(vacio);
    await cliente(undefined);
    expect([f.store.ruc, f.store.nombres, f.store.informacionAdicional, f.store.codId]).toEqual([
      '1718273645',
      'Gabriela Salazar Mena',
      'Entrega en bodega',
      '05',
    ]);

    // Here the information replaces the old text instead of being added to it. Code 06 makes the
    // buyer foreign without "Extranjero" being ticked by hand.
    await cliente({ ...vacio, ruc: 'AB1234567', nombres: 'Emily Turner', email: 'emily@example.com', informacionAdicional: 'Turista', codId: '06' });
    expect([f.store.ruc, f.store.nombres, f.store.email, f.store.informacionAdicional, f.store.codId, p.ctx.tipoPersona()]).toEqual([
      'AB1234567',
      'Emily Turner',
      'emily@example.com',
      'Turista',
      '06',
      true,
    ]);
    // A client picked from the phone's list sets guardarClienteAux, which disables "Guardar datos
    // cliente".
    expect([f.store.guardarClienteAux, (p.el.querySelector('ion-checkbox.guardar-cliente') as unknown as { disabled: boolean }).disabled]).toEqual([
      true,
      true,
    ]);
  });

  it.each<[string, string, string]>([
    ['the final consumer', '9999999999999', TEXTO_BUSQUEDA_CF],
    ['seven characters', '1718273', TEXTO_BUSQUEDA_CORTA],
    ['no client with it', '0102030405', TEXTO_SIN_RESULTADOS],
  ])('the search badge with %s says so', async (_c, ruc, texto) => {
    const f = await setup();
    f.store.factura.cambiarComprador({ ruc: ruc });
    const p = await abrir();
    await p.comprador.getClienteGeneral();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([[texto, 'top', 2000]]);
    // The final consumer and too short a number are turned away before anything is sent; the log
    // must show a request just for the third case.
    expect(prueba.sb.state.log.filter((r) => r.path === 'php/web/getClientsGeneral.php')).toHaveLength(ruc === '0102030405' ? 1 : 0);
  });

  it('the search badge lists the server\'s clients; the one tapped joins its information and leaves "Guardar datos cliente" free', async () => {
    const f = await setup();
    f.store.factura.cambiarComprador({ ruc: '0992345678001' });
    f.store.factura.escribirNotas({ informacionAdicional: 'Entrega en bodega' });
    // Set in advance so that the false expected at the end can come from nothing but the search.
    f.store.factura.clienteElegido(true);
    const p = await abrir();
    const buscar = p.comprador.getClienteGeneral();
    const modal = await mostrada('ion-modal');
    // The loading box has to be gone by the time the results are shown, or it would lie over the
    // list.
    expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden') && l.isConnected)).toEqual([]);
    expect(prueba.sb.state.log.find((r) => r.path === 'php/web/getClientsGeneral.php')?.body).toEqual({ usuario: DEMO.ruc, id: '0992345678001' });
    expect(palabras(modal.querySelector('ion-title'))).toBe('Resultados Busqueda');
    expect(Array.from(modal.querySelectorAll('ion-item.cliente')).map((i) => palabras(i))).toEqual([
      'TRANSPORTES DEL LITORAL S.A. 0992345678001 facturas@translitoral.ec',
    ]);
    (modal.querySelector('ion-item.cliente') as HTMLElement).click();
    await buscar;
    await p.refresh();
    // The server's information is added on a new line below the text already there, unlike a
    // client from the phone's list, whose text replaces it. Thirteen digits make the type "Ruc",
    // code 04.
    expect([f.store.nombres, f.store.direccion, f.store.codId, p.ctx.msgTipoId(), f.store.informacionAdicional, f.store.guardarClienteAux]).toEqual([
      'TRANSPORTES DEL LITORAL S.A.',
      'Km 4.5 vía a Daule, Guayaquil',
      '04',
      'Ruc',
      'Entrega en bodega\nCrédito 30 días',
      false,
    ]);
  });

  it('a failed search closes "Buscando cliente..." and shows the "Error" alert; the buyer stays', async () => {
    const f = await setup();
    f.store.factura.cambiarComprador({ ruc: '1718273645' });
    f.store.factura.cambiarComprador({ nombres: 'Gabriela' });
    // The connection breaks instead of answering with an error, so the page has no reply to read
    // and must fall back on its own text.
    prueba.sb.fail('php/web/getClientsGeneral.php', { mode: 'drop' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    await p.comprador.getClienteGeneral();
    const alert = await mostrada('ion-alert');
    expect([alert.header, alert.message, alert.buttons]).toEqual(['Error', TEXTO_BUSQUEDA_FALLIDA, ['OK']]);
    // The box may still be closing when the alert is up, so the expectation is repeated until it
    // holds.
    await eventually(() => expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden') && l.isConnected)).toEqual([]));
    expect([f.store.ruc, f.store.nombres]).toEqual(['1718273645', 'Gabriela']);
  });

  it('the menu: "Borrar datos cliente" keeps the lines; the toggles switch the kind and the foreign type', async () => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    f.store.factura.cambiarComprador({ ruc: '1718273645', nombres: 'Gabriela' });
    f.store.factura.escribirNotas({ informacionAdicional: 'x' });
    f.store.bancoElegido.elegir({ id: 2, nom: 'Banco', cuenta: '', comp: '', obs: '', tipoPago: '' });
    f.store.factura.identificar('u-1');
    // The split amount, the credit and the bank are filled with values unlike their empty state,
    // since clearing something already empty would prove nothing.
    f.store.factura.prepararGuardado({ facturaMulti: 9 });
    f.store.factura.fijarCredito([{ idTipo: '01', tiempo: 'dias', plazo: 30 }]);
    const p = await abrir();
    // Opens the menu, closes it with the given result and redraws. `undefined` is a menu closed
    // without a choice, which must change nothing.
    const menu = async (resultado: unknown) => {
      const abierto = p.page.presentPopover(new MouseEvent('click'));
      await until(() => document.querySelector('ion-popover') !== null);
      const pop = document.querySelector('ion-popover') as unknown as OverlayEl;
      await until(() => pop.querySelector('ion-toggle.habilitar-proforma') !== null);
      await pop.dismiss(resultado);
      await abierto;
      await p.refresh();
    };
    await menu({ proforma: true });
    expect([f.store.proforma, p.text('ion-title')]).toEqual([true, 'Generar Proforma']);
    await menu({ tipoPersona: true });
    expect([p.ctx.tipoPersona(), f.store.codId, p.ctx.msgTipoId()]).toEqual([true, '06', 'Pasaporte']);
    await menu(undefined);
    await menu({ tipo: 'nuevo' });
    expect([
      f.store.ruc,
      f.store.nombres,
      f.store.codId,
      f.store.informacionAdicional,
      p.ctx.msgTipoId(),
      f.store.bancosId,
      f.store.bancosNom,
    ]).toEqual(['', '', '', '', '', 0, '']);
    // The id is emptied and not replaced: a new one is generated at the next opening. The line and
    // the kind of document survive.
    expect([f.store.facturaUID, f.store.facturaMulti, f.store.creditoList, f.store.cartList.length, f.store.proforma]).toEqual(['', 0, [], 1, true]);
    // The remaining line is totalled again, so the payment is 10.01 and not 0.
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: 10.01 }]);
  });
});

/** A buyer and one line, ready to save. */
function listo(store: StoreData, lineas: LineaDetalle[] = [linea(RESMA, 2, 1)]): void {
  // The apostrophe in the phone and the quotes in the information are deliberate: the saving test
  // expects both to be gone from the stored payload. Called before abrir(), so that the opening
  // classifies the buyer's number.
  store.factura.cambiarComprador({
    ruc: '1718273645',
    nombres: 'Gabriela Salazar Mena',
    direccion: 'Calle Olmedo 321',
    telefono: "09'98765432",
    email: 'gabi@correo.ec',
  });
  store.factura.escribirNotas({ informacionAdicional: 'Entrega "urgente"', observaciones: 'Validez 15 días' });
  store.factura.fijarLineas(lineas);
}

/** "GUARDAR", then the answer to "Ingresar …?". */
async function guardar(p: Awaited<ReturnType<typeof abrir>>, respuesta: 'Aceptar' | 'Cancelar', palabra = 'factura') {
  // The save waits for the answer, so its promise is kept and awaited after the button is pressed.
  // This helper expects the question to come first; a document that is refused or a passport buyer
  // has to be driven by hand.
  const guardado = p.page.confirmarPedido();
  const alert = await mostrada('ion-alert');
  expect([alert.header, alert.message, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
    'Advertencia',
    `Ingresar ${palabra}?`,
    ['Cancelar', 'Aceptar'],
  ]);
  await pressAlertButton(alert, respuesta);
  await guardado;
  await p.refresh();
}

describe('GenerarFacturaPage saving', () => {
  it('an invoice: stored pending with its payload, the toast, the page closed with its lines and the confirmation pushed', async () => {
    const f = await setup();
    listo(f.store);
    const p = await abrir();
    // Keeps the list before saving, since the save leaves the store with an empty cart; the page
    // must hand these lines to its caller.
    const lineas = f.store.cartList;
    await guardar(p, 'Aceptar');

    const [fila] = await filas(
      f.store,
      'SELECT id, estadoSri, estado, ruc, nombres, total, usuarioId, datos, facturaUID, facturaMulti FROM facturas',
    );
    // The row is stored as pending for the tax service, so the save does not wait for any answer
    // from it. The columns repeat the main values of the payload held in `datos`.
    expect(fila).toMatchObject({
      estadoSri: 'PENDIENTE',
      estado: 'COBRADA',
      ruc: '1718273645',
      nombres: 'Gabriela Salazar Mena',
      total: 10.01,
      usuarioId: DEMO.ruc,
      facturaMulti: 0,
    });
    const datos = JSON.parse(String(fila['datos'])) as Record<string, unknown>;
    const hoy = new Date();
    // The payload carries the emission date as day/month/year with two digits for day and month,
    // built here from local time, as the phone's user sees it.
    const dmy = `${String(hoy.getDate()).padStart(2, '0')}/${String(hoy.getMonth() + 1).padStart(2, '0')}/${hoy.getFullYear()}`;
    expect(datos).toMatchObject({
      proforma: false,
      codId: '05',
      ruc: '1718273645',
      telefono: '0998765432',
      informacionAdicional: 'Entrega urgente',
      fechaEmision: dmy,
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 10.01 }],
      creditoList: [{ idTipo: '', tiempo: 'ninguno', plazo: 0 }],
      propina: 0,
    });
    // Three fields serve the phone alone and must not travel in the payload. The empty inner list
    // means that the single line has none of them left.
    expect(
      (datos['pedido'] as LineaDetalle[]).map((l) => Object.keys(l).filter((k) => ['preciosAdicionales', 'precioAux', 'cantidadAux'].includes(k))),
    ).toEqual([[]]);

    expect(toasts()).toEqual([['factura ingresada.', 'bottom', 5000]]);
    // The order matters: the invoice page leaves the stack first, so going back from the
    // confirmation does not return to a document already saved.
    expect(f.nav.calls.map((c) => c.op)).toEqual(['pop', 'push']);
    const push = f.nav.calls[1];
    expect(push.component).toBe(FacturaEnvioPage);
    const params = push.params as Record<string, unknown>;
    expect(params).toMatchObject({ data: {}, tipo: 'confirmacionComprobante', impresion: 'si', guardado: { proforma: false, id: fila['id'] } });
    // The cart, the credit and the save-client marks are cleared at once, while the buyer is kept
    // until the confirmation closes.
    expect([f.store.cartList, f.store.creditoList, f.store.guardarCliente, f.store.guardarClienteAux]).toEqual([[], [], false, false]);
    p.fixture.destroy();
    expect(p.resultados).toEqual([{ dataCerrar: 1, datos: lineas }]);
    // The lines the page hands back keep what the phone uses.
    expect(lineas[0].preciosAdicionales).toEqual([{ p: 4, d: 'Por mayor' }]);

    // Closing the confirmation starts the next document.
    (params['alCerrar'] as (r: unknown) => void)({ data: '' });
    // With no lines left after the save, the new document starts with one cash entry of 0. The id
    // is empty again, so the next opening generates its own.
    expect([f.store.ruc, f.store.nombres, f.store.facturaUID, f.store.facturaMulti, f.store.tipoPagoList]).toEqual([
      '',
      '',
      '',
      0,
      [{ id: '01', nombre: 'Efectivo', valor: 0 }],
    ]);
  });

  it('a proforma: its own table and payload with the lines as they are; the proforma list is told to reload', async () => {
    const f = await setup();
    listo(f.store);
    f.store.factura.usarProforma(true);
    const p = await abrir();
    p.comprador.cambiarRuc('1718273645');
    await guardar(p, 'Aceptar', 'Proforma');
    const [fila] = await filas(f.store, 'SELECT id, estado, datos FROM proformas');
    const datos = JSON.parse(String(fila['datos'])) as Record<string, unknown>;
    // An array comparison, so both the set of keys and their order are fixed. The buyer's type
    // code, the credit and the tip do not occur in a proforma.
    expect(Object.keys(datos)).toEqual([
      'proforma',
      'recibo',
      'observaciones',
      'ruc',
      'nombres',
      'direccion',
      'telefono',
      'email',
      'ivaActual',
      'ivaActualExtra',
      'pago',
      'pedido',
      'tipoPago',
    ]);
    // Here the lines keep their additional prices, which an invoice's payload leaves out.
    expect([fila['estado'], datos['observaciones'], (datos['pedido'] as LineaDetalle[])[0].preciosAdicionales]).toEqual([
      'PENDIENTE',
      'Validez 15 días',
      [{ p: 4, d: 'Por mayor' }],
    ]);
    expect(await filas(f.store, 'SELECT id FROM facturas')).toEqual([]);
    expect(mensajes()).toEqual(['Proforma ingresada.']);
    // The proforma list may be loaded already; this mark tells it that its rows are out of date.
    expect(f.store.actualizarDatosProformas).toBe(true);
    expect((f.nav.calls[1].params as Record<string, unknown>)['guardado']).toEqual({ proforma: true, id: fila['id'] });
  });

  it('"Cancelar" on the question stores nothing and leaves the page as it was', async () => {
    const f = await setup();
    listo(f.store);
    const p = await abrir();
    p.comprador.cambiarRuc('1718273645');
    await guardar(p, 'Cancelar');
    expect([await filas(f.store, 'SELECT id FROM facturas'), f.nav.calls, f.store.cartList.length]).toEqual([[], [], 1]);
    // Cancelling must also end the running save, or the button would stay blocked and the invoice
    // could not be saved at a second try.
    expect(p.boton('ion-button.guardar').disabled).toBe(false);
  });

  it.each<[string, (s: StoreData, p: CompradorFactura) => void, string]>([
    ['free lines', (s) => s.factura.fijarLineas([linea({ nombre: 'Muestra', precio: '0' }, 1, 1)]), TEXTO_TOTAL_CERO],
    ['a 5 % line without a code', (s) => s.factura.fijarLineas([linea(BLOQUE, 10, 1)]), textoSinCodigo([BLOQUE.nombre])],
    [
      '50.00 to "CONSUMIDOR FINAL"',
      (s, p) => {
        // An untaxed line of 50 makes the total exactly 50.00, so the limit itself is already
        // refused for the final consumer.
        p.cfOption(true);
        s.factura.fijarLineas([linea({ nombre: 'Servicio', precio: '50', iva: 'false' }, 1, 1)]);
      },
      TEXTO_LIMITE_CF,
    ],
  ])('%s is refused with its toast and nothing stored', async (_c, preparar, texto) => {
    const f = await setup();
    listo(f.store);
    const p = await abrir();
    p.comprador.cambiarRuc('1718273645');
    preparar(f.store, p.comprador);
    // The lines went straight into the store, which recomputes nothing, so the totals are brought
    // up to date before the save looks at them.
    p.ctx.resumen();
    // Awaited directly: a refused document gets no question, so there is no alert to answer. The
    // empty alert list below confirms it.
    await p.page.confirmarPedido();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([[texto, 'top', 2000]]);
    expect([overlays('ion-alert'), await filas(f.store, 'SELECT id FROM facturas')]).toEqual([[], []]);
  });

  it('each "GUARDAR" sets its own split amount: the total in the final-consumer split case, else 0', async () => {
    const f = await setup();
    listo(f.store);
    // Turns on the account's option that lets a final-consumer amount above the limit be saved as
    // several invoices. Without it, such a total would be refused.
    conRefresco(f.store, { consumidorFinalOpt: '1' });
    const p = await abrir();
    p.comprador.cfOption(true);
    f.store.factura.fijarLineas([linea({ nombre: 'Servicio', precio: '60', iva: 'false' }, 1, 1)]);
    p.ctx.resumen();
    await guardar(p, 'Cancelar');
    await eventually(() => expect(mensajes()).toContain(TEXTO_VARIAS_FACTURAS));
    // The save was cancelled, yet the split amount of 60 stays in the store. That is the leftover
    // the second half needs.
    expect(f.store.facturaMulti).toBe(60);

    p.comprador.cfOption(false);
    p.comprador.cambiarRuc('1718273645');
    p.comprador.cambiar('nombres', 'Gabriela Salazar Mena');
    await guardar(p, 'Aceptar');
    // The named buyer's save must set the amount to 0 on its own; a value carried over from the
    // cancelled attempt would split this invoice too.
    expect(await filas(f.store, 'SELECT facturaMulti FROM facturas')).toEqual([{ facturaMulti: 0 }]);
  });

  it.each<[string, 'No' | 'Si', number]>([
    ['"No" stores nothing', 'No', 0],
    ['"Si" stores it as a passport', 'Si', 1],
  ])('a passport buyer is asked first: %s', async (_c, respuesta, guardadas) => {
    const f = await setup();
    listo(f.store);
    const p = await abrir();
    p.comprador.cambiarRuc('AB1234567');
    p.comprador.extranjeroOption(true);
    const guardado = p.page.confirmarPedido();
    const alert = await mostrada('ion-alert');
    expect([alert.message, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([TEXTO_PASAPORTE, ['No', 'Si']]);
    await pressAlertButton(alert, respuesta);
    // "Si" leads on to the usual question, which needs its own answer. "No" ends the save, and
    // waiting for a second alert would hang the test.
    if (respuesta === 'Si') {
      const pregunta = await mostrada('ion-alert');
      await pressAlertButton(pregunta, 'Aceptar');
    }
    await guardado;
    const guardadasFilas = await filas(f.store, 'SELECT datos FROM facturas');
    expect(guardadasFilas).toHaveLength(guardadas);
    if (guardadas) expect(JSON.parse(String(guardadasFilas[0]['datos']))).toMatchObject({ codId: '06', ruc: 'AB1234567' });
  });

  it('a failed save says so and leaves the cart, the buyer and the page as they were', async () => {
    const f = await setup();
    listo(f.store);
    // The trigger makes the database itself reject the insert, so the error takes the same path as
    // a full disk would.
    await f.store.storage.execute(`CREATE TRIGGER lleno BEFORE INSERT ON facturas BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    p.comprador.cambiarRuc('1718273645');
    // A deep copy: had the save altered the lines before failing, a mere reference would change
    // with them and hide it.
    const antes = structuredClone(f.store.cartList);
    const guardado = p.page.confirmarPedido();
    await pressAlertButton(await mostrada('ion-alert'), 'Aceptar');
    await until(() => overlays('ion-alert').some((a) => a.header === 'Error al Facturar'));
    // Picked by its title, because the question answered just before may still be in the document.
    const alert = overlays('ion-alert').find((a) => a.header === 'Error al Facturar')!;
    expect([alert.message, alert.buttons]).toEqual([TEXTO_ERROR_GUARDAR, ['Aceptar']]);
    await guardado;
    // The running mark has to be off again as well; otherwise the page would stay locked after the
    // failure.
    expect([f.store.cartList, f.store.ruc, f.nav.calls, p.ctx.guardado.enCurso()]).toEqual([antes, '1718273645', [], false]);
  });

  it('a second tap on "GUARDAR" and a second "Aceptar" while the save runs store one row', async () => {
    const f = await setup();
    listo(f.store);
    const p = await abrir();
    p.comprador.cambiarRuc('1718273645');
    const primero = p.page.confirmarPedido();
    // The second call comes while the first still waits for its answer, which is the moment a
    // double tap would hit.
    const segundo = p.page.confirmarPedido();
    const alert = await mostrada('ion-alert');
    // The second tap must not ask again.
    await settleNothingElse(3);
    expect(overlays('ion-alert').filter((a) => !a.classList.contains('overlay-hidden'))).toHaveLength(1);
    // The whole page, title bar included, does not react until the save has ended.
    p.fixture.detectChanges();
    expect(p.el.hasAttribute('inert')).toBe(true);
    // A press on the button would close the alert, so its handler is taken out and called twice to
    // get two acceptances within one save.
    const aceptar = alert.buttons!.find((b) => typeof b !== 'string' && b.text === 'Aceptar') as { handler: () => void };
    aceptar.handler();
    aceptar.handler();
    await alert.dismiss();
    await Promise.all([primero, segundo]);
    await eventually(() => expect(f.nav.calls.map((c) => c.op)).toEqual(['pop', 'push']));
    // The second "Aceptar" must not store a second row.
    await settleNothingElse(5);
    expect(await filas(f.store, 'SELECT id FROM facturas')).toHaveLength(1);
  });

  it.each<[string, boolean, string[]]>([
    ['a new buyer becomes a client of the phone', false, ['Gabriela Salazar Mena']],
    ['a buyer whose identification is stored is not stored twice', true, ['Gabriela (ya guardada)']],
  ])('"Guardar datos cliente": %s', async (_c, existente, nombres) => {
    const f = await setup();
    // Stored under the same identification but another name, so the name found at the end tells
    // whether the old row was kept or replaced.
    if (existente) await f.store.ingresarCliente(0, '1718273645', 'Gabriela (ya guardada)', '', '', '', '', '', '', 1, '05');
    listo(f.store);
    const p = await abrir();
    p.comprador.cambiarRuc('1718273645');
    f.store.factura.marcarGuardarCliente(true);
    await guardar(p, 'Aceptar');
    // A buyer already stored must not come a second time; a new one comes once the save is through.
    if (existente) await settleNothingElse(5);
    // The client is written after the invoice, not together with it, so the table is read
    // repeatedly until the expected rows are there.
    const clientes = await eventually(async () => {
      const hechos = await filas(f.store, 'SELECT nombres, codId, respaldo FROM clientes');
      expect(hechos.map((c) => c['nombres'])).toEqual(nombres);
      return hechos;
    });
    if (!existente) expect(clientes[0]).toMatchObject({ codId: '05', respaldo: 0 });
  });

  it('"Guardar datos cliente" that fails says so and the document stays stored', async () => {
    const f = await setup();
    listo(f.store);
    // The trigger blocks the clients table alone. The invoice's insert goes through, which
    // separates the two steps: a client that cannot be kept must not undo the document.
    await f.store.storage.execute(`CREATE TRIGGER sinclientes BEFORE INSERT ON clientes BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    p.comprador.cambiarRuc('1718273645');
    f.store.factura.marcarGuardarCliente(true);
    await guardar(p, 'Aceptar');
    await until(() => mensajes().includes(TEXTO_CLIENTE_NO_GUARDADO));
    expect(await filas(f.store, 'SELECT estadoSri FROM facturas')).toEqual([{ estadoSri: 'PENDIENTE' }]);
  });
});

/** A stand-in for the money-detail screens the page opens: it records what it was opened with. */
const abiertos: Record<string, unknown>[] = [];
/**
 * Serves for all four screens, so it declares the inputs of each of them; a given opening fills
 * just some.
 */
@Component({ template: '<p>pantalla</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class Pantalla implements OnInit {
  readonly total = input<unknown>();
  readonly plazo = input<unknown>();
  readonly tiempo = input<unknown>();
  readonly opt = input<unknown>();
  readonly tipo = input<unknown>();
  readonly opcion = input<unknown>();
  readonly data = input<unknown>();
  readonly ivaOpts = input<unknown>();
  ngOnInit(): void {
    const todos = { total: this.total(), plazo: this.plazo(), tiempo: this.tiempo(), opt: this.opt() };
    const resto = { tipo: this.tipo(), opcion: this.opcion(), data: this.data(), ivaOpts: this.ivaOpts() };
    // Inputs that were not passed stay undefined and are left out, so the tests can compare with
    // exactly the parameters the page sent.
    abiertos.push(Object.fromEntries(Object.entries({ ...todos, ...resto }).filter(([, v]) => v !== undefined)));
  }
}

describe('GenerarFacturaPage credit, bank account, establishment and additional prices', () => {
  let stub: ReturnType<typeof stubScreens> | null = null;
  beforeEach(() => {
    abiertos.length = 0;
    // Replaced before each test and put back after it, so these screens answer with the data a
    // test chooses while the other suites keep the real ones.
    stub = stubScreens(['AgregarCreditoModal', 'BancosPage', 'TiposEstablecimientoPage', 'PreciosPage'], Pantalla);
  });
  afterEach(() => {
    stub?.undo();
    stub = null;
  });

  /** Runs `abrirla`, then closes the stand-in with `data` (none: closed without a result). */
  async function responder<T>(abrirla: () => Promise<T>, data?: unknown): Promise<Record<string, unknown>> {
    const abierta = abrirla();
    const modal = await mostrada('ion-modal');
    // The modal element can be up before the screen inside it has recorded its inputs; closing
    // earlier would lose the record.
    await until(() => abiertos.length > 0);
    await modal.dismiss(data);
    await abierta;
    removeOverlays();
    // Takes the record out again, so a second call in the same test waits for its own opening and
    // does not find the old one.
    return abiertos.pop()!;
  }

  it('the credit: offered to a named buyer; the modal gets the payments and the term; "ninguno" removes it; the final consumer hides it', async () => {
    const f = await setup();
    listo(f.store);
    const p = await abrir();
    expect(p.text('.credito')).toBe('Agregar Crédito Agregar');
    expect(p.el.querySelector('.tabla-credito')).toBeNull();

    const primera = await responder(() => p.cobro.cfOptionCredito(), { plazo: 30, tiempo: 'anos', idTipo: '01', valor: 10.01 });
    // The payment list itself goes in as `total`, and a first opening passes the no-credit state,
    // 0 and "ninguno". The unit is kept as "anos" and shown as "años".
    expect(primera).toEqual({ total: [{ id: '01', nombre: 'Efectivo', valor: 10.01 }], plazo: 0, tiempo: 'ninguno' });
    await p.refresh();
    expect(p.text('.tabla-credito')).toBe('Valor Plazo Tiempo $ 10.01 30 años');

    // Opened again it starts from the last term; a close without a result keeps it.
    expect(await responder(() => p.cobro.cfOptionCredito())).toMatchObject({ plazo: 30, tiempo: 'anos' });
    await p.refresh();
    expect(p.text('.tabla-credito tbody')).toBe('$ 10.01 30 años');

    // The result brings a term of 5, but "ninguno" outweighs it: the state goes back to the full
    // no-credit record, without an amount.
    await responder(() => p.cobro.cfOptionCredito(), { plazo: 5, tiempo: 'ninguno', idTipo: '01', valor: 10.01 });
    await p.refresh();
    expect([p.el.querySelector('.tabla-credito'), p.ctx.credito()]).toEqual([null, { plazo: 0, tiempo: 'ninguno', idCredito: '' }]);

    // Two separate reasons hide the credit: first a buyer without identification, then the final
    // consumer.
    f.store.factura.cambiarComprador({ ruc: '' });
    await p.refresh();
    expect(p.el.querySelector('.credito')).toBeNull();
    p.comprador.cfOption(true);
    await p.refresh();
    expect(p.el.querySelector('.credito, .tabla-credito')).toBeNull();
  });

  it.each<[string, (p: Awaited<ReturnType<typeof abrir>>, s: StoreData) => Promise<void> | void, Record<string, unknown>]>([
    ['as chosen', () => undefined, { idTipo: '01', tiempo: 'dias', plazo: 30, valor: 10.01 }],
    [
      'after the split changed: on the first payment form as it stands',
      (_p, s) => {
        // Stored directly, without a recompute, so the split remains. The credit was chosen on
        // cash for 10.01, but the saved one follows the first payment form at the save: the card
        // with its 6.
        s.factura.fijarPagos([
          { id: '19', nombre: 'Tarjeta de credito', valor: 6 },
          { id: '01', nombre: 'Efectivo', valor: 4.01 },
        ]);
      },
      { idTipo: '19', tiempo: 'dias', plazo: 30, valor: 6 },
    ],
    [
      'after a quantity changed: on the new total',
      (p) => p.tocar('ion-button.mas', p.tarjetas()[0]),
      { idTipo: '01', tiempo: 'dias', plazo: 30, valor: 15.01 },
    ],
    [
      'after the buyer became the final consumer: no credit',
      (p) => {
        // The total of 10.01 is below the limit for the final consumer, so the invoice is saved,
        // and the credit chosen before is replaced by the record without an amount.
        p.comprador.cfOption(true);
      },
      { idTipo: '', tiempo: 'ninguno', plazo: 0 },
    ],
  ])('the saved credit %s', async (_c, despues, credito) => {
    const f = await setup();
    listo(f.store);
    const p = await abrir();
    await responder(() => p.cobro.cfOptionCredito(), { plazo: 30, tiempo: 'dias', idTipo: '01', valor: 10.01 });
    // Runs between choosing the credit and saving, the stretch in which the amount held in the
    // page's state can go stale. The third case expects 15.01, the total of three units.
    await despues(p, f.store);
    await p.refresh();
    await guardar(p, 'Aceptar');
    const [fila] = await filas(f.store, 'SELECT datos FROM facturas');
    expect((JSON.parse(String(fila['datos'])) as Record<string, unknown>)['creditoList']).toEqual([credito]);
  });

  it('the bank account: offered while the account has some; its choice is shown and travels with the invoice; a close without one keeps it', async () => {
    const f = await setup();
    listo(f.store);
    // Loads the account's lists into the store; without a bank account among them the block is not
    // offered, as the end of this test shows.
    await f.store.obtenerComprobantesNum();
    const p = await abrir();
    expect(p.text('.conciliacion')).toBe('Conciliación Bancaria Seleccionar');
    expect(p.el.querySelector('.tabla-banco')).toBeNull();

    const eleccion = {
      id: 2,
      nom: 'Banco <b>del</b> Pacífico',
      cuenta: '1048823311',
      obs: 'Depósito de la tarde',
      tipoPago: 'DEPOSITO',
      comp: '555',
    };
    expect(await responder(() => p.cobro.gotoConciliacion(), eleccion)).toEqual({ opt: 'sel' });
    await p.refresh();
    // The tags in the bank's name must appear as plain characters. The next expectation makes sure
    // that no bold element was created from them.
    expect(p.text('.tabla-banco')).toBe('Nombre Cuenta Banco <b>del</b> Pacífico 1048823311');
    expect(p.el.querySelector('.tabla-banco b')).toBeNull();
    // Closed without a choice, so the account picked before has to remain.
    await responder(() => p.cobro.gotoConciliacion());
    await p.refresh();
    expect(p.text('.tabla-banco tbody')).toBe('Banco <b>del</b> Pacífico 1048823311');

    await guardar(p, 'Aceptar');
    const [fila] = await filas(f.store, 'SELECT datos FROM facturas');
    expect(JSON.parse(String(fila['datos']))).toMatchObject({
      bancosId: 2,
      bancosComp: '555',
      bancosObs: 'Depósito de la tarde',
      bancosTipoPago: 'DEPOSITO',
    });

    // Empties the list while the page is open: the block has to go even though an account had been
    // chosen.
    conRefresco(f.store, { bancosList: [] });
    await p.refresh();
    expect(p.el.querySelector('.conciliacion')).toBeNull();
  });

  it("the establishment: the login's on every opening; a choice is shown and names the saved invoice; a close without one keeps it", async () => {
    const f = await setup();
    listo(f.store);
    await f.store.obtenerComprobantesNum();
    // Leaves another establishment in the draft, as an earlier invoice could have done. The
    // opening must replace it with the one of the session.
    f.store.factura.usarEstablecimiento('otro');
    const p = await abrir();
    const tabla = () => p.text('.tabla-establecimiento');
    expect(p.text('.establecimiento')).toBe('Establecimiento Cambiar');
    expect(tabla()).toBe(`${DEMO.nomComercial} Usuario ${DEMO.ruc} Establecimiento ${DEMO.establecimiento} Punto Emisión ${DEMO.pEmision}`);
    expect(f.store.usuarioId).toBe(DEMO.ruc);

    const sucursal = { idUsuario: '12', establecimiento: '002', pEmision: '001', nomComercial: 'SUCURSAL NORTE' };
    expect(await responder(() => p.cobro.gotoTipoEstablecimiento(), sucursal)).toEqual({ tipo: 2, opcion: 'f' });
    await p.refresh();
    expect(tabla()).toBe('SUCURSAL NORTE Usuario 12 Establecimiento 002 Punto Emisión 001');
    await responder(() => p.cobro.gotoTipoEstablecimiento());
    await p.refresh();
    // The choice lives in two places, the page's table and the store's usuarioId, and both must
    // survive a close without a result.
    expect([tabla(), f.store.usuarioId]).toEqual(['SUCURSAL NORTE Usuario 12 Establecimiento 002 Punto Emisión 001', '12']);
    await guardar(p, 'Aceptar');
    // The row bears the chosen establishment's user, not the login's; this is what decides in
    // whose name the invoice is issued.
    expect(await filas(f.store, 'SELECT usuarioId FROM facturas')).toEqual([{ usuarioId: '12' }]);

    // With one establishment, or for a proforma, nothing is offered.
    conRefresco(f.store, { establecimientosList: f.store.establecimientosList.slice(0, 1) });
    // A second page on the same store, opened after the list was cut down to one entry, which
    // leaves nothing to choose from.
    const q = await abrir();
    expect(q.el.querySelector('.establecimiento, .tabla-establecimiento')).toBeNull();
  });

  // With opt 1 the price includes IVA and is divided by the line's own rate: 11.50 / 1.15 = 10 and
  // 2.10 / 1.05 = 2. With opt 0 it is taken as it is.
  it.each<[string, { ivaPorcentaje?: string; iva?: string }, { p: unknown; opt: unknown }, number, number]>([
    ['as stored (opt 0)', {}, { p: 4, opt: 0 }, 15, 4],
    ['including IVA at the default rate', {}, { p: 11.5, opt: 1 }, 15, 10],
    ['including IVA at a special rate of 5', { ivaPorcentaje: '5' }, { p: 2.1, opt: 1 }, 5, 2],
  ])('an additional price %s', async (_c, producto, elegido, tasa, precio) => {
    const f = await setup();
    f.store.factura.fijarLineas([linea({ ...RESMA, ...producto }, 2, 1)]);
    const p = await abrir();
    const abierto = await responder(() => p.detalle.goToPrecios(f.store.cartList[0]), { datos: { d: 'Por mayor', ...elegido } });
    // The modal receives the rate in force as a number. A line without a rate of its own gets the
    // default 15 here and not the empty text it holds.
    expect(abierto).toEqual({ tipo: 'sel', data: [{ p: 4, d: 'Por mayor' }], ivaOpts: { iva: 'true', ivaPorcentaje: tasa } });
    await p.refresh();
    const l = f.store.cartList[0];
    // The new unit price is applied to both units: at 10 and 15 % the line totals 20 with an IVA
    // of 3; at 2 and 5 % it totals 4 with 0.20.
    expect([l.precio, l.total, l.ivaTotal]).toEqual([precio, precio * 2, Math.round(precio * 2 * tasa) / 100]);
    expect(p.text('.linea .precio')).toBe(String(precio));
    expect(f.store.tipoPagoList).toEqual([{ id: '01', nombre: 'Efectivo', valor: f.store.getTotal() }]);
  });

  it.each<[string, unknown]>([
    ['closed without a result', undefined],
    ['a price that is no number', { datos: { p: 'caro', d: '', opt: 0 } }],
  ])('an additional price %s leaves the line', async (_c, resultado) => {
    const f = await setup();
    f.store.factura.fijarLineas([linea(RESMA, 2, 1)]);
    const p = await abrir();
    await responder(() => p.detalle.goToPrecios(f.store.cartList[0]), resultado);
    // The price is still the text '4.35'. A line that had been rebuilt with a chosen price would
    // hold a number instead.
    expect([f.store.cartList[0].precio, f.store.cartList[0].total]).toEqual(['4.35', 8.7]);
  });
});
