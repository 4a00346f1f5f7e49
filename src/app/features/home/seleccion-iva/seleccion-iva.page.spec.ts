/*
 * Tests the page that picks the default IVA rate, created directly with TestBed on a store
 * prepared by open. That helper fills the rates, an invoice cart, an order cart and a special
 * rate, so each test can see what a choice changes and what it leaves alone. Choices are made by
 * dispatching the radio group's event.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { LineaDetalle } from '../../../domain/document-models';
import { PageFixture, pageTests, signIn } from '../../../testing';
import { SeleccionIvaPage } from './seleccion-iva.page';

const DEMO = SETTINGS.demo;
const prueba = pageTests();

/**
 * Carries only the few fields given here; the cast stands in for the rest of the type.
 */
const linea = (codigo: string) => ({ codigo, cantidad: 1, precio: 10, total: 10 }) as unknown as LineaDetalle;

async function open(keys: Record<string, string> = { ivaDefecto: '15' }) {
  const f: PageFixture = await prueba.open({ signedIn: false, keys });
  // The store is filled before the component is created, because the page reads its initial
  // selection from the stored key at construction.
  f.store.refresco.usarIva({
    ivaVigentes: [
      { nombre: '15', msg: 'Tarifa general' },
      { nombre: '5', msg: 'Actividades de construcción' },
    ],
  });
  f.store.factura.fijarLineas([linea('A'), linea('B')]);
  // One order line and a special rate of 5 are there to prove that a choice does not touch them.
  f.store.pedido.fijarLineas([linea('P')]);
  f.store.refresco.usarIvaEspecial('5');
  const fixture = TestBed.createComponent(SeleccionIvaPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const choose = (value: string) => {
    el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  return { f, fixture, page: fixture.componentInstance, el, choose };
}

describe('SeleccionIvaPage', () => {
  it('lists the rates in force with the stored default selected', async () => {
    const { el } = await open({ ivaDefecto: '5' });
    const items = Array.from(el.querySelectorAll('ion-radio')).map((r) => [
      r.getAttribute('ng-reflect-value') ?? (r as unknown as { value: string }).value,
      r.querySelector('b')?.textContent,
      r.querySelector('p')?.textContent,
    ]);
    expect(items).toEqual([
      ['15', '15%', 'Tarifa general'],
      ['5', '5%', 'Actividades de construcción'],
    ]);
    expect((el.querySelector('ion-radio-group') as unknown as { value: string }).value).toBe('5');
    expect(el.querySelector('ion-title')?.textContent).toBe('Selección Iva');
    // The page offers no back button; it is left through "Aceptar".
    expect(el.querySelector('ion-back-button')).toBeNull();
  });

  it.each([
    ['another rate', '5'],
    ['the rate already in use', '15'],
  ])('choosing %s applies it at once and empties only the invoice cart', async (_c, rate) => {
    const { f, choose } = await open();
    choose(rate);
    // Both the key and the rate in use take the choice, and selIva becomes '1' even when the rate
    // was already 15.
    expect([f.fakes.keyValue.get('ivaDefecto'), f.fakes.keyValue.get('selIva'), f.store.ivaActual]).toEqual([rate, '1', rate]);
    expect(f.store.cartList).toEqual([]);
    expect(f.store.pedidosList).toHaveLength(1);
    expect(f.store.ivaActualExtra).toBe('5');
    // Choosing does not navigate; the page stays open until it is accepted.
    expect(f.nav.calls).toEqual([]);
  });

  it('"Aceptar" without touching the radios changes nothing and closes', async () => {
    const { f, el } = await open();
    const keys = Object.fromEntries(f.fakes.keyValue.data);
    (el.querySelector('ion-button.aceptar') as HTMLElement).click();
    // Lets pending microtasks run before the navigation calls are checked.
    await Promise.resolve();
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
    expect(Object.fromEntries(f.fakes.keyValue.data)).toEqual(keys);
    expect(f.store.cartList).toHaveLength(2);
    expect(f.store.ivaActual).toBe('15');
  });

  it('keeps the chosen rate through a later refresh that still offers it', async () => {
    const { f, choose } = await open();
    // The refresh below needs a session, and open starts signed out.
    await signIn(f.store, DEMO.ruc, DEMO.password);
    choose('5');
    await f.store.obtenerComprobantesNum();
    // The rate is text in the key and the store, but obtenerPorcentajeIva gives the number 5.
    expect([f.fakes.keyValue.get('ivaDefecto'), f.store.ivaActual, f.store.obtenerPorcentajeIva()]).toEqual(['5', '5', 5]);
  });
});
