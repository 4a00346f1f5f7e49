/*
 * Opens the picture modal against a sandbox server and checks what it shows and what it requests
 * in its two modes. `setup` opens the app and empties the request log, then `abrir` presents the
 * modal and waits until it is idle, so a test runs them in that order before it compares the log.
 * The readers `abrir` hands back query the modal afresh at each call, which lets one test compare
 * the pager before and after a click.
 */
import { SETTINGS } from '../../../../../sandbox/index';
import { eventually, PageFixture, pageTests, presentModal, untilIdle } from '../../../testing';
import { VisualizarImagenModal } from './visualizar-imagen.modal';

const DEMO = SETTINGS.demo;
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  // Emptied in place, so requests logged while the app was opening do not count in the comparisons
  // below.
  prueba.sb.state.log.length = 0;
  return f;
}

async function abrir(props: Record<string, unknown>) {
  const m = await presentModal(VisualizarImagenModal, props);
  await untilIdle();
  const imagenes = () => Array.from(m.el.querySelectorAll('img')).map((i) => i.getAttribute('src'));
  const pager = () => Array.from(m.el.querySelectorAll('.pager .punto')).map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-current')]);
  return { ...m, imagenes, pager };
}

describe('VisualizarImagenModal', () => {
  it('"imagen" shows the one address given and asks the server nothing', async () => {
    await setup();
    const m = await abrir({ tipo: 'imagen', imagen: 'https://img.example.ec/a%20b.png' });
    expect([m.el.querySelector('ion-title')?.textContent, m.imagenes(), prueba.sb.state.log]).toEqual([
      'Visualizar Imagen',
      ['https://img.example.ec/a%20b.png'],
      [],
    ]);
  });

  it('"slide" lists the pictures of the server record by its id, one slide each with a pager', async () => {
    await setup();
    // A record of the online list: its id is the server id.
    const m = await abrir({ tipo: 'slide', datos: { id: 2, idAux: 2, nombre: 'Tóner HP 105A original' } });
    expect(prueba.sb.state.log).toEqual([{ path: 'php/web/getImagesProducto.php', body: { usuario: DEMO.ruc, id: 2 } }]);
    expect(m.imagenes()).toEqual([
      `${prueba.sb.url}imagenes/${DEMO.ruc}/2/toner-105a-frente.png`,
      `${prueba.sb.url}imagenes/${DEMO.ruc}/2/toner%20105A%20caja.png`,
    ]);
    expect(m.el.querySelectorAll('.slider .slide').length).toBe(2);
    // A dot out of view has no `aria-current` at all, which `getAttribute` reads as null.
    expect(m.pager()).toEqual([
      ['Imagen 1', 'true'],
      ['Imagen 2', null],
    ]);
    (m.el.querySelectorAll('.pager .punto')[1] as HTMLElement).click();
    await untilIdle();
    expect(m.pager()).toEqual([
      ['Imagen 1', null],
      ['Imagen 2', 'true'],
    ]);

    (m.el.querySelector('ion-button.cerrar') as HTMLElement).click();
    await eventually(() => expect(m.closed()?.data).toEqual({ tipo: '' }));
  });

  it.each<[string, boolean]>([
    ['a product without pictures', false],
    ['a failed list', true],
  ])('%s leaves the slider empty, with its title and close button', async (_c, falla) => {
    await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (falla) prueba.sb.fail('php/web/getImagesProducto.php', { mode: 'http500', times: 1 });
    // This record has no `idAux`; the modal works from `id` alone, so 3 is enough for the list to
    // be asked for.
    const m = await abrir({ tipo: 'slide', datos: { id: 3, nombre: 'Mantenimiento preventivo de computador' } });
    expect([m.imagenes(), m.pager(), m.el.querySelector('.slider') !== null, m.el.querySelector('ion-button.cerrar') !== null]).toEqual([
      [],
      [],
      true,
      true,
    ]);
    // The modal catches the failed read and it is logged once; an empty list is a valid reply and
    // logs nothing.
    expect(error.mock.calls.length).toBe(falla ? 1 : 0);
  });
});
