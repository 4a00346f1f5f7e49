/*
 * Opens the tip modal over a store fixture and checks the marked row, what a tap stores under
 * `propina` and what the modal closes with. A second table covers the amount and label functions
 * that use the percentage.
 */
import { createStoreFixture, presentModal, removeOverlays, until, untilIdle } from '../../../testing';
import { PorcentajePropinaModal } from './porcentaje-propina.modal';
import { etiquetaPropina, montoPropina } from './propina';

// Takes away overlays after each test, so one left open cannot reach the next.
afterEach(() => removeOverlays());

/**
 * `propina` is what the opener passes in and decides the marked row; `guardada` is the stored key.
 * They are separate, so a test that needs both to agree has to give both.
 */
async function abrir(propina: unknown, guardada?: string) {
  const { store } = await createStoreFixture(guardada === undefined ? {} : { keys: { propina: guardada } });
  const m = await presentModal(PorcentajePropinaModal, { propina });
  await untilIdle();
  // The whole trimmed text is compared, so looking for "1%" does not find "10%".
  const fila = (p: string) => Array.from(m.el.querySelectorAll<HTMLElement>('ion-radio')).find((r) => r.textContent?.trim() === `${p}%`)!;
  return { ...m, store, fila };
}

describe('PorcentajePropinaModal', () => {
  it('lists 10% down to 0%', async () => {
    const m = await abrir(7);
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Porcentaje Propina');
    expect(Array.from(m.el.querySelectorAll('ion-radio')).map((r) => r.textContent?.trim())).toEqual([
      '10%',
      '9%',
      '8%',
      '7%',
      '6%',
      '5%',
      '4%',
      '3%',
      '2%',
      '1%',
      '0%',
    ]);
  });

  // A missing value or text that is no number falls back to the 0 % row.
  it.each<[unknown, string]>([
    [7, '7'],
    [undefined, '0'],
    ['abc', '0'],
  ])('opened with %j marks "%s%"', async (propina, marcada) => {
    const m = await abrir(propina);
    expect((m.el.querySelector('ion-radio-group') as unknown as { value: string }).value).toBe(marcada);
  });

  // Tapping the row already marked changes no value, yet it must still store and close.
  it.each<[string, string | undefined, string]>([
    ['another row', '7', '3'],
    ['the marked row', '3', '3'],
    ['"0%"', '7', '0'],
  ])('tapping %s stores it before closing with "sel"', async (_c, guardada, fila) => {
    const m = await abrir(Number(guardada), guardada);
    m.fila(fila).click();
    await until(() => m.closed() !== null);
    expect([m.store.keys.text('propina'), m.closed()?.data]).toEqual([fila, { tipo: 'sel' }]);
  });

  it('"Aceptar" closes with "" and leaves the key as it was', async () => {
    const m = await abrir(4, '4');
    (m.el.querySelector('ion-button.aceptar') as HTMLElement).click();
    await until(() => m.closed() !== null);
    // The 'sel' or empty `tipo` is what tells a tapped row from "Aceptar".
    expect([m.store.keys.text('propina'), m.closed()?.data]).toEqual(['4', { tipo: '' }]);
  });
});

describe('tip amount', () => {
  // The subtotals add up to 20, so 3 % is 0.6. An unticked box makes the amount 0 but keeps the
  // percentage in the label; a percentage of 0 drops it.
  it.each<[string, number, boolean, number, string]>([
    ['10 % of subtotals of 20', 10, true, 2, 'Propina (10%): 2'],
    ['an unticked box', 10, false, 0, 'Propina (10%): 0'],
    ['no percentage', 0, true, 0, 'Propina: 0'],
    ['3 % rounds to the cent', 3, true, 0.6, 'Propina (3%): 0.6'],
  ])('%s', (_c, porcentaje, marcada, monto, etiqueta) => {
    const t = montoPropina({ subtotal12: 12.5, subtotal0: 5, subtotalEsp: 2.5 }, porcentaje, marcada);
    expect([t, etiquetaPropina(porcentaje, t)]).toEqual([monto, etiqueta]);
  });
});
