/*
 * Runs the ticket box page against the sandbox server and checks what it asks for, what it draws
 * and where its button leads. `abrir` does the shared work: it lets the test alter the sandbox,
 * empties the request log, creates the page and waits for its load to settle. The tests then read
 * the cards through `tarjetas`, which queries the DOM afresh on each call and so can be used again
 * after a retry. The log is shared state: emptied after the setup and before the page exists, it
 * holds only what follows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SETTINGS, Sandbox } from '../../../../../sandbox/index';
import { pageTests, until, untilIdle } from '../../../testing';
import { MensajeListPage } from '../mensaje-list/mensaje-list.page';
import { IMG_SOPORTE } from '../vista-mensaje';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { MensajeBuzonPage } from './mensaje-buzon.page';

const DEMO = SETTINGS.demo;
const TICKETS = 'php/soporteSeleccionarTickets.php';
const prueba = pageTests();

/** Opens the box once the sandbox is set up, and waits for its request to settle (`listo`, or the sandbox's answer). */
async function abrir(antes?: (s: Sandbox) => void, listo = () => prueba.sb.state.log.length > 0) {
  const f = await prueba.open();
  // Runs before the page exists, so added tickets and planned failures are in place when its first
  // request goes out.
  antes?.(prueba.sb);
  prueba.sb.state.log.length = 0;
  const fixture = TestBed.createComponent(MensajeBuzonPage);
  fixture.detectChanges();
  await until(listo);
  await untilIdle();
  const el = fixture.nativeElement as HTMLElement;
  // Each card becomes [picture, number, date, state, text], so index 4 is the ticket's text.
  const tarjetas = () =>
    Array.from(el.querySelectorAll('ion-card.ticket')).map((c) => [
      c.querySelector('img.avatar')?.getAttribute('src'),
      ...['.numero', '.fecha', '.estado', '.texto'].map((s) => c.querySelector(s)?.textContent?.trim()),
    ]);
  return { f, fixture, el, tarjetas };
}

/**
 * Longer than 75 characters, so the card must cut it to the first 75 followed by `...`.
 */
const largo = 'Necesito que el PDF de mis facturas muestre la dirección de la sucursal norte además de la matriz.';

describe('MensajeBuzonPage', () => {
  it("lists the account's tickets as the server gives them, each text shortened", async () => {
    const { el, tarjetas } = await abrir((s) =>
      s.state.accounts[0].data['soporte'].push({
        id: 119,
        usuario: DEMO.ruc,
        fechaIngreso: '2026-02-01 10:00:00',
        estado: 'ABIERTO',
        mensaje: largo,
      }),
    );
    expect(el.querySelector('ion-title')?.textContent).toBe('Tickets Soporte');
    expect(prueba.sb.state.log.map((l) => [l.path, l.body])).toEqual([[TICKETS, { usuario: DEMO.ruc }]]);
    // Ticket 119 was pushed after 118 yet is expected first: the page class does no sorting, so
    // the order is that of the reply.
    expect(tarjetas()).toEqual([
      [IMG_SOPORTE, 'Ticket# 119', 'Fecha: 2026-02-01 10:00:00', 'Estado: ABIERTO', largo.slice(0, 75) + '...'],
      [
        IMG_SOPORTE,
        'Ticket# 118',
        'Fecha: 2026-01-09 15:20:00',
        'Estado: ATENDIDO',
        'Necesito cambiar el logo que aparece en mis facturas por el nuevo logo de l...',
      ],
    ]);
  });

  it('shows a ticket text as text, never as markup', async () => {
    const { el, tarjetas } = await abrir((s) => (s.state.accounts[0].data['soporte'][0]['mensaje'] = '<img src=x onerror="alert(1)">Hola'));
    expect(tarjetas()[0][4]).toBe('<img src=x onerror="alert(1)">Hola');
    // The one image is the card's avatar; a second would mean the text had been parsed as markup.
    expect(el.querySelectorAll('ion-card img').length).toBe(1);
  });

  it('"Ver Mensajes" opens the messages of that ticket, the record as listed', async () => {
    const { el } = await abrir();
    const create = vi.spyOn(TestBed.inject(ModalController), 'create');
    (el.querySelector('ion-card.ticket ion-button.ver') as HTMLElement).click();
    await until(() => document.querySelector('ion-modal page-mensaje-list') !== null);
    await untilIdle();
    const opciones = create.mock.calls[0][0] as { component: unknown; componentProps: unknown };
    expect([opciones.component, opciones.componentProps]).toEqual([MensajeListPage, { data: prueba.sb.state.accounts[0].data['soporte'][0] }]);
  });

  it('a failed request keeps the box open and offers a retry, which lists the tickets', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { f, el, fixture, tarjetas } = await abrir(
      (s) => s.fail(TICKETS, { mode: 'http500', times: 1 }),
      () => error.mock.calls.length > 0,
    );
    fixture.detectChanges();
    expect([tarjetas(), f.nav.calls, el.querySelector('app-fallo-carga .texto-fallo')?.textContent]).toEqual([[], [], TEXTO_CARGA_FALLIDA_SERVIDOR]);
    expect(error.mock.calls.map((c): unknown => c[0])).toEqual([expect.stringMatching(/^Tickets de soporte: /)]);

    (el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    // The comma expression runs change detection on each poll, so the cards can appear once the
    // retry is answered; with `times: 1` only the first request fails.
    await until(() => (fixture.detectChanges(), tarjetas().length > 0));
    expect(el.querySelector('app-fallo-carga')).toBeNull();
  });
});
