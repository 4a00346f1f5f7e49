/*
 * Runs the purchase editor against the sandbox server: removing a line, leaving, saving and
 * failing to save. `editor` puts two lines in the store before creating the component, passes a
 * spy as `alCerrar` and waits until things are idle. The cases then call the page's methods
 * directly and read the outcome from the store, the overlays, the recorded navigation and the
 * purchases the sandbox keeps.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { coll, findAccount } from '../../../../../sandbox/state';
import { LineaDetalle } from '../../../domain/document-models';
import { overlays, pageTests, pressAlertButton, settleNothingElse, until, untilIdle } from '../../../testing';
import { TEXTO_CONEXION_FALLIDA } from './compra-editor';
import { ComprasDetallePage } from './compras-detalle.page';

const DEMO = SETTINGS.demo;
const INSERT = 'php/web/insertCompras.php';

const prueba = pageTests();

const linea = (idCart: number, titulo: string): LineaDetalle => ({
  idCart,
  titulo,
  cantidad: 1,
  precio: 10,
  descuento: 0,
  iva: 'true',
  ivaPorcentaje: '',
  ivaTotal: 1.5,
  total: 10,
});

async function editor() {
  const f = await prueba.open();
  f.store.compra.fijarLineas([linea(1, 'Harina'), linea(2, 'Azúcar')]);
  const fixture = TestBed.createComponent(ComprasDetallePage);
  const alCerrar = vi.fn();
  fixture.componentRef.setInput('alCerrar', alCerrar);
  fixture.detectChanges();
  await untilIdle();
  return { f, fixture, page: fixture.componentInstance, alCerrar };
}

const compras = () => coll(findAccount(prueba.sb.state, DEMO.ruc)!, 'compras');
const alertas = () => overlays('ion-alert').filter((a) => a.message === 'Ingresar factura de compra?');

describe('ComprasDetallePage', () => {
  it('"Borrar" removes the very line tapped, even when two share an idCart', async () => {
    const e = await editor();
    e.f.store.compra.fijarLineas([linea(2, 'Primera'), linea(2, 'Segunda')]);
    // The store was changed behind the page's back, so its totals and `lineas` have to be
    // refreshed by hand.
    e.page.resumen();
    e.page.removeCart(e.f.store.compraDetalleList[1]);
    expect(e.f.store.compraDetalleList.map((l) => l.titulo)).toEqual(['Primera']);
  });

  it('leaving without saving empties the lines and hands back no tipo', async () => {
    const e = await editor();
    // Destroys the page without going through `close`, so `ngOnDestroy` alone has to empty the
    // lines and report.
    e.fixture.destroy();
    expect(e.f.store.compraDetalleList).toEqual([]);
    expect(e.alCerrar.mock.calls).toEqual([[{}]]);
  });

  it('a double tap asks once and stores one purchase; the save hands back tipo "1"', async () => {
    const e = await editor();
    // Not awaited here: the call waits for the question to be answered, and the button is pressed
    // further down.
    const a = e.page.aceptarCompra();
    const b = e.page.aceptarCompra();
    await until(() => alertas().length > 0);
    // The second tap must not ask again.
    await settleNothingElse(4);
    expect(alertas()).toHaveLength(1);
    await pressAlertButton(alertas()[0], 'Aceptar');
    await Promise.all([a, b]);
    await until(() => e.f.nav.calls.some((c) => c.op === 'pop'));
    expect(compras()).toHaveLength(1);
    // Two lines of 10 with 1.5 of IVA each: 20 + 3 = 23. `ruc` was never filled in, so the payload
    // must lack the key altogether.
    expect(compras()[0]['recibido']).toMatchObject({ tipo: 'COMPRA', total: 23 });
    expect(compras()[0]['recibido']).not.toHaveProperty('ruc');
    await until(() => overlays('ion-toast').some((t) => t.message === 'Compra ingresada correctamente.'));
    // TestBed created this page, so the recorded pop does not destroy it. `alCerrar` is called
    // from `ngOnDestroy`, hence the explicit destroy.
    e.fixture.destroy();
    expect(e.alCerrar.mock.calls).toEqual([[{ tipo: '1' }]]);
  });

  it('a failed save shows the connection toast and keeps fields and lines', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const e = await editor();
    e.page.comprobante.set('001002000000345');
    prueba.sb.fail(INSERT, { mode: 'http500', times: 1 });
    const a = e.page.aceptarCompra();
    await until(() => alertas().length > 0);
    await pressAlertButton(alertas()[0], 'Aceptar');
    await a;
    await until(() => overlays('ion-toast').length > 0);
    expect(overlays('ion-toast').map((t) => t.message)).toEqual([TEXTO_CONEXION_FALLIDA]);
    // Both lines and the typed document number remain, `enCurso` is false again so another try can
    // start, and no navigation took place.
    expect([e.f.store.compraDetalleList.length, e.page.comprobante(), e.page.guardado.enCurso(), e.f.nav.calls]).toEqual([
      2,
      '001002000000345',
      false,
      [],
    ]);
    expect(compras()).toHaveLength(0);
  });
});
