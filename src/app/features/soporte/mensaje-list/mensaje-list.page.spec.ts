/*
 * Tests the message list in its two modes: with a ticket it asks the server for that ticket's
 * messages, and without one it shows the unread list already in the store. `setup` comes first in
 * each test, because its refresh fills that unread list and its emptied log leaves only the page's
 * own requests to count. `empujada` creates the component directly, as a pushed page, while
 * `presentModal` serves the test where closing as a modal matters. The cards are read from the DOM
 * as plain arrays and compared whole.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { pageTests, presentModal, settleNothingElse, until, untilIdle } from '../../../testing';
import { MensajePage } from '../mensaje/mensaje.page';
import { TicketSoporte } from '../soporte.models';
import { IMG_CLIENTE, IMG_SOPORTE } from '../vista-mensaje';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { MensajeListPage } from './mensaje-list.page';

const MENSAJES = 'php/soporteSeleccionarTicketsMensajes.php';
const prueba = pageTests();

async function setup() {
  const f = await prueba.open();
  // Fills the store's unread list, which the case without a ticket depends on; its requests are
  // then wiped from the log.
  await f.store.obtenerComprobantesNum();
  prueba.sb.state.log.length = 0;
  return f;
}

/**
 * Each card becomes [picture, badge, author, date, text]. A missing element gives null, so a card
 * without its "NUEVO" badge has null in second place.
 */
const tarjetas = (el: Element) =>
  Array.from(el.querySelectorAll('ion-card.mensaje')).map((c) => [
    c.querySelector('img.avatar')?.getAttribute('src'),
    ...['.nuevo', '.autor', '.fecha', '.texto'].map((s) => c.querySelector(s)?.textContent?.trim() ?? null),
  ]);

/** Pushed, as the home page does. */
async function empujada(data?: TicketSoporte) {
  const fixture = TestBed.createComponent(MensajeListPage);
  // Set before the first `detectChanges`, since that is when `ngOnInit` runs and reads the input.
  // Left out, `data` stays undefined and the page turns to the unread list.
  if (data) fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  await untilIdle();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * A shallow copy taken at each call, so it reflects the sandbox as it stands then and the test
 * does not share the sandbox's object.
 */
const ticket = () => ({ ...(prueba.sb.state.accounts[0].data['soporte'][0] as TicketSoporte) });

describe('MensajeListPage', () => {
  it('with a ticket shows its messages from the server, as the server gives them', async () => {
    await setup();
    const largo = 'Gracias. ¿Puedo usar también el logo en las proformas que envío por correo a mis clientes?';
    // Each added message covers a case: a long client text already read, a desk answer whose state
    // is neither `PENDIENTE` nor `LEIDO` and so carries no badge, and one of ticket 999 that must
    // not be listed under 118.
    prueba.sb.state.accounts[0].data['mensajes'].push(
      { id: 306, idSoporte: 118, fecha: '2026-01-12 10:02:00', tipo: 'Cliente', mensaje: largo, estado: 'LEIDO' },
      { id: 307, idSoporte: 118, fecha: '2026-01-12 11:30:00', tipo: 'Admin', mensaje: 'Sí.', estado: 'RESPONDIDO' },
      { id: 308, idSoporte: 999, fecha: '2026-01-13 08:00:00', tipo: 'Admin', mensaje: 'De otro ticket', estado: 'PENDIENTE' },
    );
    const { el } = await empujada(ticket());
    expect(el.querySelector('ion-title')?.textContent).toBe('Buzón de Mensajes');
    expect(prueba.sb.state.log.map((l) => [l.path, l.body])).toEqual([[MENSAJES, ticket()]]);
    expect(tarjetas(el)).toEqual([
      [
        IMG_SOPORTE,
        'NUEVO',
        'SOPORTE TÉCNICO',
        '2026-01-12 09:41:00',
        'Su solicitud de cambio de logo fue atendida. Puede verlo en sus comprobantes.'.slice(0, 75) + '...',
      ],
      [IMG_CLIENTE, null, 'CLIENTE', '2026-01-12 10:02:00', largo.slice(0, 75) + '...'],
      [IMG_SOPORTE, null, 'SOPORTE TÉCNICO', '2026-01-12 11:30:00', 'Sí.'],
    ]);
  });

  it('without a ticket shows the unread list as it stood on opening, and asks nothing', async () => {
    const f = await setup();
    expect(f.store.mensajes).toHaveLength(1);
    const { el, fixture } = await empujada();
    // Takes the message out of the store's unread list after the page has loaded. The page holds
    // rows of its own, so the card and its badge must survive the redraw.
    f.store.refresco.mensajeLeido(f.store.mensajes[0]);
    fixture.detectChanges();
    // Nothing is asked, and the list keeps what it showed.
    await settleNothingElse(2);
    expect(prueba.sb.state.log).toEqual([]);
    expect(tarjetas(el).map((t) => t.slice(0, 4))).toEqual([[IMG_SOPORTE, 'NUEVO', 'SOPORTE TÉCNICO', '2026-01-12 09:41:00']]);
  });

  it('its cross pops it when pushed and dismisses it when a modal', async () => {
    const f = await setup();
    const pushed = await empujada();
    await pushed.page.close();
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);

    const m = await presentModal(MensajeListPage, { data: ticket() });
    (m.el.querySelector('ion-button.cerrar') as HTMLElement).click();
    await until(() => m.closed() !== null);
    // Still the single pop of the pushed page: the modal was dismissed without any navigation.
    expect(f.nav.calls).toHaveLength(1);
  });

  it('"Ver Mensaje" opens that message', async () => {
    await setup();
    const { el } = await empujada(ticket());
    // Copied before the message is opened, because opening marks it read and would turn the
    // sandbox's record from `PENDIENTE` to `LEIDO`, unlike the one that was listed.
    const listado = { ...prueba.sb.state.accounts[0].data['mensajes'][0] };
    const create = vi.spyOn(TestBed.inject(ModalController), 'create');
    (el.querySelector('ion-card.mensaje ion-button.ver') as HTMLElement).click();
    await until(() => document.querySelector('ion-modal page-mensaje') !== null);
    await untilIdle();
    const opciones = create.mock.calls[0][0] as { component: unknown; componentProps: unknown };
    expect([opciones.component, opciones.componentProps]).toEqual([MensajePage, { data: listado }]);
  });

  it('a failed request shows no message and offers a retry, which lists them', async () => {
    await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(MENSAJES, { mode: 'drop', times: 1 });
    const { el, fixture } = await empujada(ticket());
    // The logged error is the sign that the read has failed; only after it is the failure state
    // drawn and checked.
    await until(() => error.mock.calls.length > 0);
    await untilIdle();
    fixture.detectChanges();
    expect([tarjetas(el), el.querySelector('app-fallo-carga .texto-fallo')?.textContent]).toEqual([[], TEXTO_CARGA_FALLIDA_SERVIDOR]);

    (el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    // Redraws on each poll until the retry's messages show; the planned failure was for one
    // request only.
    await until(() => (fixture.detectChanges(), tarjetas(el).length > 0));
    expect(el.querySelector('app-fallo-carga')).toBeNull();
  });
});
