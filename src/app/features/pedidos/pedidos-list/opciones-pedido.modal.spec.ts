/*
 * Checks which address the print options modal opens and what it hands back on closing. Tests
 * mount it with abrir, over a store whose server is SERVER, flip its controls and press its
 * buttons, then compare the addresses collected by the fake browser with the expected ones.
 * Pressing goes through the real click path, while the repeat-tap and missing-id cases call the
 * page's close directly.
 */
import { createStoreFixture, presentModal, removeOverlays, until, untilIdle } from '../../../testing';
import { OpcionesPedidoModal } from './opciones-pedido.modal';

const SERVER = 'https://bo.example/';

afterEach(() => removeOverlays());

type Control = 'detalle' | 'totales' | 'envio' | 'datos' | 'llenar';
type Boton = 'ticket' | 'detalle-ticket' | 'cerrar' | 'cerrar-icono';

async function abrir(datos: unknown) {
  const { fakes } = await createStoreFixture({ open: false, settings: { server: SERVER } });
  const m = await presentModal(OpcionesPedidoModal, { tipo: 2, datos });
  const boton = (b: Boton) => m.el.querySelector<HTMLIonButtonElement>(`ion-button.${b}`)!;
  /** Flips a box or the toggle as a tap does. */
  const tocar = async (c: Control) => {
    // The toggle exists only while "Datos Cliente" is ticked, so tapping 'llenar' after 'datos'
    // has been unticked would find null here.
    const control = m.el.querySelector<HTMLIonCheckboxElement | HTMLIonToggleElement>(c === 'llenar' ? 'ion-toggle.llenar' : `ion-checkbox.${c}`)!;
    // marcar stores detail.checked, so the event carries the opposite of what the control shows
    // now: "Detalle" starts ticked and its first tap sends false.
    control.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !control.checked } }));
    await untilIdle();
  };
  const pulsar = async (b: Boton) => {
    boton(b).click();
    // close awaits the browser and then the navigator, so the result exists only some time after
    // the click; read at once, closed() would still be null.
    await until(() => m.closed() !== null);
    return { opened: fakes.browser.opened, data: m.closed()?.data };
  };
  return { m, boton, tocar, pulsar, opened: fakes.browser.opened };
}

describe('OpcionesPedidoModal', () => {
  it('shows the four boxes in order, with "Llenar Datos" only while "Datos Cliente" is ticked', async () => {
    const o = await abrir({ id: 7 });
    expect(o.m.el.querySelector('ion-title')?.textContent).toBe('Opciones Pedido');
    expect(Array.from(o.m.el.querySelectorAll('ion-checkbox')).map((c) => c.textContent?.trim())).toEqual([
      'Detalle',
      'Totales',
      'Datos Envio',
      'Datos Cliente',
    ]);
    expect(o.m.el.querySelector('ion-toggle')?.textContent?.trim()).toBe('Llenar Datos');
    await o.tocar('datos');
    expect(o.m.el.querySelector('ion-toggle')).toBeNull();
  });

  // Columns: case name, order, taps in sequence, button pressed, addresses opened, value handed
  // back.
  it.each<[string, unknown, Control[], Boton, string[], string]>([
    [
      'defaults, order 7',
      { id: 7 },
      [],
      'ticket',
      [`${SERVER}php/web/ws_imprimirPedido.php?id=7&datos=true&detalle=true&totales=true&tipo=false&envio=false`],
      'ticket',
    ],
    [
      '"Llenar Datos" on, then "Datos Cliente" off: the hidden toggle still counts',
      { id: 7 },
      ['llenar', 'datos'],
      'ticket',
      [`${SERVER}php/web/ws_imprimirPedido.php?id=7&datos=false&detalle=true&totales=true&tipo=true&envio=false`],
      'ticket',
    ],
    [
      'the other boxes changed, for an id listed as text',
      { id: '12' },
      ['detalle', 'totales', 'envio'],
      'ticket',
      [`${SERVER}php/web/ws_imprimirPedido.php?id=12&datos=true&detalle=false&totales=false&tipo=false&envio=true`],
      'ticket',
    ],
    [
      '"Detalle Ticket" sends the id alone',
      { id: 7 },
      ['detalle', 'envio'],
      'detalle-ticket',
      [`${SERVER}php/web/ws_imprimirPedidoDetalle.php?id=7`],
      'detalle',
    ],
    ['"Cerrar" opens nothing', { id: 7 }, [], 'cerrar', [], ''],
    ['the close icon opens nothing', { id: 7 }, [], 'cerrar-icono', [], ''],
  ])('%s', async (_c, datos, taps, boton, opened, data) => {
    const o = await abrir(datos);
    for (const t of taps) await o.tocar(t);
    expect(await o.pulsar(boton)).toEqual({ opened, data });
  });

  it('a second tap on a print button opens nothing more', async () => {
    const o = await abrir({ id: 7 });
    // Left unawaited on purpose: close sets its flag before its first await, so the second call
    // already finds it set and returns without opening the detail page.
    const primera = o.m.page.close('ticket');
    await o.m.page.close('detalle');
    await primera;
    expect(o.opened).toEqual([`${SERVER}php/web/ws_imprimirPedido.php?id=7&datos=true&detalle=true&totales=true&tipo=false&envio=false`]);
  });

  // idImpresion yields null for all four: comprobanteNum is not consulted, 0 is not above 0, and
  // Number('abc') is NaN, which fails the comparison too.
  it.each([
    ['no record', undefined],
    ['no id', { comprobanteNum: 12 }],
    ['id 0', { id: 0 }],
    ['an id that is no number', { id: 'abc' }],
  ])('with %s both print buttons are disabled and nothing opens', async (_c, datos) => {
    const o = await abrir(datos);
    expect([o.boton('ticket').disabled, o.boton('detalle-ticket').disabled]).toEqual([true, true]);
    // Called on the page because a disabled button passes no click on; direccion returns null
    // without an id, so the browser is not reached.
    await o.m.page.close('ticket');
    await o.m.page.close('detalle');
    expect(o.opened).toEqual([]);
  });
});
