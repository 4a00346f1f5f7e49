/*
 * Drives the label page as a modal over the phone's storage and a sandbox server. A test first
 * writes the stored list with `setup`, then opens the page with `abrir`, acts through its methods
 * or menu, and compares what the toasts, the screen, the stored text and the server copy hold.
 * These can differ on purpose, since a removal touches the screen alone and a backup leaves the
 * stored list as it was.
 */
import { SETTINGS } from '../../../../../sandbox/index';
import { overlays, PageFixture, pageTests, presentModal, pressAlertButton, removeOverlays, until, untilIdle } from '../../../testing';
import { TEXTO_YA_EXISTE } from './etiquetas-lista';
import { EtiquetasPage, TEXTOS_ETIQUETAS } from './etiquetas.page';

const DEMO = SETTINGS.demo;
const prueba = pageTests();

/**
 * Must run before `abrir`, because the page reads the stored list as it initialises. The value is
 * written raw, so NULL and '' can be tested as well as JSON.
 */
async function setup(guardadas: string | null): Promise<PageFixture> {
  const f = await prueba.open();
  await f.store.storage.execute('UPDATE informacion SET categorias = ?', [guardadas]);
  return f;
}

/**
 * The raw JSON text, so a comparison covers the order of the names too.
 */
const guardadas = async (f: PageFixture) => (await f.store.storage.query('SELECT categorias FROM informacion'))[0]['categorias'];
const copiaDelServidor = () => {
  const lista = prueba.sb.state.accounts[0].data['etiquetas'];
  return Array.isArray(lista) ? lista.map((e) => e['nombre']) : [];
};
const toasts = () => overlays('ion-toast').map((t) => t.message);

async function abrir(props: Record<string, unknown>) {
  const m = await presentModal(EtiquetasPage, props);
  // The page starts its load without waiting for it, so the list may still be empty until
  // everything is idle.
  await untilIdle();
  // Selected labels are shown in brackets, so one array of texts checks names, order and selection
  // together.
  const nombres = () => m.page.listado().map((e) => (e.seleccionado ? `[${e.nombre}]` : e.nombre));
  const escribir = (texto: string) => {
    m.page.descripcion.set(texto);
    m.page.agregar();
    // `agregar` returns nothing while its write is still running; the stored text can be read only
    // after this wait.
    return untilIdle();
  };
  /** A menu entry, then "Aceptar". */
  const menu = async (opcion: 'descargar' | 'respaldar') => {
    // Not awaited here: the promise stays pending until the popover closes, which takes the click
    // below.
    const hecho = m.page.presentPopover(new MouseEvent('click'));
    await until(() => document.querySelector(`ion-popover [data-opcion="${opcion}"]`) !== null);
    (document.querySelector(`ion-popover [data-opcion="${opcion}"]`) as HTMLElement).click();
    await until(() => overlays('ion-alert').length > 0);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await hecho;
    await untilIdle();
  };
  return { ...m, nombres, escribir, menu };
}

describe('EtiquetasPage', () => {
  it.each<[string, string | null]>([
    ['NULL', null],
    ['an empty text', ''],
  ])('a stored list that is %s shows the warning box', async (_c, valor) => {
    await setup(valor);
    const m = await abrir({ tipo: 'edit' });
    expect([m.nombres(), m.el.querySelector('.vacio')?.textContent?.replace(/\s+/g, ' ').trim()]).toEqual([
      [],
      'Advertencia: No se han registrado datos, actualizar listado',
    ]);
  });

  it('an add stores the whole list on screen, an unsaved removal included, and keeps the order', async () => {
    const f = await setup('["Ofertas","Hogar","Jardín"]');
    const m = await abrir({ tipo: 'edit', data: { etiquetas: ['Hogar', 'Extra'] } });
    // 'Hogar' is stored and becomes selected; 'Extra' is not stored, so it joins selected at the
    // end.
    expect(m.nombres()).toEqual(['Ofertas', '[Hogar]', 'Jardín', '[Extra]']);
    m.page.quitar(m.page.listado()[0]);
    await m.escribir('Ofertas');
    // The removed name is no duplicate any more: it comes back at the end.
    expect(toasts()).toEqual([]);
    expect(await guardadas(f)).toBe('["Hogar","Jardín","Extra","Ofertas"]');
    await m.escribir('Hogar');
    expect(toasts()).toEqual([TEXTO_YA_EXISTE]);
    await m.page.seleccionar();
    await until(() => m.closed() !== null);
    // 'Jardín' is left out because it was never selected, while 'Ofertas' came back selected when
    // it was added again.
    expect(m.closed()?.data).toEqual({ datos: ['Hogar', 'Extra', 'Ofertas'] });
  });

  it('a removal that is not saved leaves the stored list as it was', async () => {
    const f = await setup('["Ofertas","Hogar"]');
    const m = await abrir({ tipo: 'edit' });
    m.page.quitar(m.page.listado()[1]);
    await m.page.cerrar();
    await until(() => m.closed() !== null);
    // Closing hands back no data, and the removal changed only the list on screen.
    expect([m.closed()?.data, await guardadas(f)]).toEqual([undefined, '["Ofertas","Hogar"]']);
  });

  it('"sel" mode hands back the one name tapped, also after "Crear / Eliminar"', async () => {
    await setup('["Ofertas","Hogar"]');
    const m = await abrir({ tipo: 'sel', mod: 'inventario', data: { etiquetas: ['Hogar'] } });
    // The opener's 'Hogar' is not preselected here, as only "edit" mode reads the passed labels.
    expect([m.page.titulo(), m.page.edit(), m.nombres()]).toEqual(['Buscar por categoria', false, ['Ofertas', 'Hogar']]);
    // Showing the editing controls does not change the mode, which follows `tipo`; a tap therefore
    // still closes the page with one name.
    m.page.mostrarEdicion();
    m.page.tocar(m.page.listado()[1]);
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ datos: 'Hogar' });
  });

  it('the backup sends the list on screen, unsaved changes included', async () => {
    const f = await setup('["Ofertas"]');
    const m = await abrir({ tipo: 'edit' });
    // Set directly on the signal because `agregar` would also store the list, and the last check
    // needs the stored text unchanged.
    m.page.listado.set([...m.page.listado(), { nombre: `D'Alba "2"`, seleccionado: false }]);
    await m.menu('respaldar');
    expect(toasts()).toEqual([TEXTOS_ETIQUETAS.respaldadas]);
    // Only the names travel; the selection flags stay on the phone.
    expect(prueba.sb.state.log.at(-1)).toEqual({
      path: 'php/web/updateEtiquetas.php',
      body: { ruc: DEMO.ruc, etiquetas: ['Ofertas', `D'Alba "2"`] },
    });
    expect(await guardadas(f)).toBe('["Ofertas"]');
  });

  it.each<[string, (f: PageFixture) => void, string, string[]]>([
    ["a refusal, in the server's words", (f) => f.store.keys.set('ruc', '0999999999001'), 'Usuario no registrado', []],
    ['a dropped connection: not stored', () => prueba.sb.fail('php/web/updateEtiquetas.php', { mode: 'drop' }), TEXTOS_ETIQUETAS.respaldoFallido, []],
    [
      'a reply lost once stored: the copy read again shows it',
      () => prueba.sb.fail('php/web/updateEtiquetas.php', { mode: 'http500AfterHandle', times: 1 }),
      TEXTOS_ETIQUETAS.respaldadas,
      ['Ofertas'],
    ],
    [
      'a reply lost and the copy unreadable: told as not stored, as sending it again changes nothing',
      () => {
        // The first failure stores the backup but loses its reply, and the second blocks reading
        // the copy. The page then reports a failure although the server holds 'Ofertas'.
        prueba.sb.fail('php/web/updateEtiquetas.php', { mode: 'http500AfterHandle', times: 1 });
        prueba.sb.fail('php/web/getEtiquetas.php', { mode: 'http500' });
      },
      TEXTOS_ETIQUETAS.respaldoFallido,
      ['Ofertas'],
    ],
  ])('the backup after %s', async (_caso, preparar, texto, copia) => {
    const f = await setup('["Ofertas"]');
    // Emptied first, so an 'Ofertas' found afterwards can only come from this backup.
    prueba.sb.state.accounts[0].data['etiquetas'] = [];
    const m = await abrir({ tipo: 'edit' });
    // The fault is set once the page is open, so that it meets the backup and not the opening.
    preparar(f);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await m.menu('respaldar');
    expect(toasts()).toEqual([texto]);
    expect(copiaDelServidor()).toEqual(copia);
  });

  it("a download replaces the list and keeps the opener's selection; a failed one changes nothing", async () => {
    const f = await setup('["Vieja"]');
    // Seeds the server copy with names that differ from the phone's 'Vieja', which the download
    // must replace.
    await f.store.respaldarCategorias([{ nombre: 'Ofertas' }, { nombre: 'Hogar' }]);
    const m = await abrir({ tipo: 'edit', data: { etiquetas: ['Hogar'] } });
    await m.menu('descargar');
    expect([toasts(), m.nombres(), await guardadas(f)]).toEqual([[TEXTOS_ETIQUETAS.descargadas], ['Ofertas', '[Hogar]'], '["Ofertas","Hogar"]']);

    // Clears the first run's overlays, or its toast could be counted again in the second check.
    removeOverlays();
    // An unsaved label marks the screen: it would vanish if a failed download still reloaded the
    // stored list.
    m.page.listado.set([...m.page.listado(), { nombre: 'Sin guardar', seleccionado: true }]);
    prueba.sb.fail('php/web/getEtiquetas.php', { mode: 'http500', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await m.menu('descargar');
    expect([toasts(), m.nombres(), await guardadas(f)]).toEqual([
      [TEXTOS_ETIQUETAS.descargaFallida],
      ['Ofertas', '[Hogar]', '[Sin guardar]'],
      '["Ofertas","Hogar"]',
    ]);
  });
});
