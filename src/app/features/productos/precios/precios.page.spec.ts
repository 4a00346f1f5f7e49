/*
 * Opens the prices page as a modal and drives it through its methods and buttons, then checks the
 * cards drawn, the notices shown and the data handed back on closing. The shared opener swaps the
 * toast display for a recorder, so notices can be compared by text and order. Closing is
 * asynchronous, so the tests wait until the modal reports a result before reading it.
 */
import { Toasts } from '../../../core/toasts';
import { TestBed } from '@angular/core/testing';
import { overlays, pageTests, presentModal, until, untilIdle } from '../../../testing';
import { TEXTO_PRECIO_AGREGADO, TEXTO_SIN_PRECIO } from './agregar-precio';
import { PreciosPage, TEXTO_PRECIO_ELIMINADO } from './precios.page';

const prueba = pageTests();

async function abrir(props: Record<string, unknown>) {
  await prueba.open({ signedIn: false });
  const avisos: unknown[] = [];
  const toasts = TestBed.inject(Toasts);
  vi.spyOn(toasts, 'show').mockImplementation((m: string) => {
    avisos.push(m);
    return Promise.resolve();
  });
  const m = await presentModal(PreciosPage, props);
  await untilIdle();
  // A function rather than a value, so each call reads the cards as they are drawn at that moment;
  // whitespace is collapsed because the template's line breaks would otherwise show up in the
  // text.
  const tarjetas = () => Array.from(m.el.querySelectorAll('ion-card.precio')).map((c) => c.textContent?.replace(/\s+/g, ' ').trim());
  return { ...m, avisos, tarjetas };
}

describe('PreciosPage in "edit" mode', () => {
  it('works on a copy: the caller\'s list changes only through "Aceptar"', async () => {
    const data = [
      { p: 1.6, d: 'Docena' },
      { p: 20, d: '' },
    ];
    const m = await abrir({ tipo: 'edit', data });
    expect(m.tarjetas()).toEqual(['Descripción: Docena$1.6', '$20']);
    m.page.eliminar(0);
    m.page.precio.set('2.5');
    m.page.descripcion.set('Caja');
    m.page.agregar();
    // Initialisation spreads each entry into a new object, and adding or removing sets a new
    // array, so the caller's two entries survive both edits.
    expect(data).toEqual([
      { p: 1.6, d: 'Docena' },
      { p: 20, d: '' },
    ]);
    expect(m.avisos).toEqual([TEXTO_PRECIO_ELIMINADO, TEXTO_PRECIO_AGREGADO]);
    // The fields are empty again: "Aceptar" adds nothing more, and says so.
    await m.page.aceptar();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({
      datos: [
        { p: 20, d: '' },
        { p: 2.5, d: 'Caja' },
      ],
    });
    // Accepting always runs the add step first; here the price was reset to 0 by the earlier add,
    // so that step is refused, the list stays at two entries and the modal still closes.
    expect(m.avisos.at(-1)).toBe(TEXTO_SIN_PRECIO);
  });

  it('"Aceptar" adds a price typed but not added yet', async () => {
    // The data is an empty text, not an array, so the page starts from an empty list.
    const m = await abrir({ tipo: 'edit', data: '' });
    expect(m.el.querySelector('.vacio')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Advertencia:No se han registrado precios adicionales para este item.',
    );
    m.page.precio.set('7');
    await m.page.aceptar();
    await until(() => m.closed() !== null);
    expect([m.closed()?.data, m.avisos]).toEqual([{ datos: [{ p: 7, d: '' }] }, [TEXTO_PRECIO_AGREGADO]]);
  });

  it.each<[string, string]>([
    ['0', '0'],
    ['a negative price', '-3'],
    ['an empty field', ''],
  ])('%s is refused', async (_c, precio) => {
    const m = await abrir({ tipo: 'edit', data: [] });
    m.page.precio.set(precio);
    m.page.agregar();
    await untilIdle();
    // Adding shows its notice even when refused, but the list is left untouched, so no card
    // appears.
    expect([m.page.listadoPrecios(), m.avisos, m.tarjetas()]).toEqual([[], [TEXTO_SIN_PRECIO], []]);
  });

  it('the close button hands back nothing', async () => {
    const m = await abrir({ tipo: 'edit', data: [{ p: 1, d: '' }] });
    // This removal touches only the page's own list, and leaving this way passes no data, so the
    // edit is lost.
    m.page.eliminar(0);
    await m.page.atras();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toBeUndefined();
    expect(overlays('ion-modal').length).toBeLessThanOrEqual(1);
  });
});

describe('PreciosPage in "sel" mode', () => {
  it('"Seleccionar" hands back the price as stored, marked opt 0', async () => {
    // The tax options must not alter the result: with 15 percent passed in, the second price still
    // comes back as 20, not 23.
    const m = await abrir({
      tipo: 'sel',
      data: [
        { p: 1.6, d: 'Por docena' },
        { p: 20, d: '' },
      ],
      ivaOpts: { iva: 'true', ivaPorcentaje: 15 },
    });
    expect(m.tarjetas()).toEqual(['Descripción: Por docena$1.6Seleccionar', '$20Seleccionar']);
    expect(m.el.querySelector('ion-toolbar.entrada, ion-button.eliminar, ion-button.aceptar')).toBeNull();
    m.el.querySelectorAll<HTMLElement>('ion-button.seleccionar')[1].click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ datos: { p: 20, d: '', opt: 0 } });
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an empty text', ''],
  ])('%s: the warning and "Cerrar", which hands back nothing', async (_c, data) => {
    const m = await abrir({ tipo: 'sel', data });
    expect([m.tarjetas(), m.el.querySelector('.vacio') !== null]).toEqual([[], true]);
    (m.el.querySelector('ion-button.cerrar-lista') as HTMLElement).click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toBeUndefined();
  });
});
