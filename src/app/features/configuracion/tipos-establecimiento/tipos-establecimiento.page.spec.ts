/*
 * Checks which establishment is chosen when the chooser opens and what it hands back when it
 * closes. The first table calls preseleccion directly with plain lists. The page tests go through
 * abrir, which puts an identity and a list into a new store, opens the real page as a modal and
 * returns readers for its blocks and its accept button. After a tap they wait for idle, so that
 * marks and button state are current when read.
 */
import { Establecimiento } from '../../sesion';
import { conRefresco, createStoreFixture, presentModal, removeOverlays, until, untilIdle } from '../../../testing';
import { preseleccion } from './eleccion-establecimiento';
import { TiposEstablecimientoPage } from './tipos-establecimiento.page';

afterEach(() => removeOverlays());

const MATRIZ: Establecimiento = { usuarioId: '1790011223001', establecimiento: '001', pEmision: '001', nomComercial: 'MATRIZ' };
const NORTE: Establecimiento = { usuarioId: '12', establecimiento: '002', pEmision: '001', nomComercial: 'NORTE' };
/**
 * Shares identity 12 with NORTE and differs in the other fields, so a test can tell which of the
 * two entries was really taken.
 */
const SUR: Establecimiento = { usuarioId: '12', establecimiento: '003', pEmision: '002', nomComercial: 'SUR' };

describe('the establishment preselected on opening', () => {
  it.each<[string, string, Establecimiento[], ReturnType<typeof preseleccion>]>([
    ['the identity matches one entry', '12', [MATRIZ, NORTE], { idUsuario: '12', establecimiento: '002', pEmision: '001', nomComercial: 'NORTE' }],
    ['it matches none: the identity alone', '99', [MATRIZ, NORTE], { idUsuario: '99', establecimiento: '', pEmision: '', nomComercial: '' }],
    [
      'two entries share it: the later one',
      '12',
      [NORTE, MATRIZ, SUR],
      { idUsuario: '12', establecimiento: '003', pEmision: '002', nomComercial: 'SUR' },
    ],
    ['no identity', '', [MATRIZ], { idUsuario: '', establecimiento: '', pEmision: '', nomComercial: '' }],
  ])('%s', (_c, usuarioId, lista, eleccion) => {
    expect(preseleccion(usuarioId, lista)).toEqual(eleccion);
  });
});

describe('TiposEstablecimientoPage', () => {
  async function abrir(usuarioId: string, lista: Establecimiento[]) {
    const { store } = await createStoreFixture();
    // Identity and list must be in the store before the modal opens: the page reads both once, in
    // ngOnInit.
    store.factura.usarEstablecimiento(usuarioId);
    conRefresco(store, { establecimientosList: lista });
    const m = await presentModal(TiposEstablecimientoPage, { tipo: 2, opcion: 'f' });
    await untilIdle();
    const bloques = () => Array.from(m.el.querySelectorAll<HTMLElement>('button.establecimiento'));
    // A block counts as marked only with both the class and the icon, so losing either one fails
    // the test.
    const marcados = () => bloques().map((b) => b.classList.contains('elegido') && b.querySelector('ion-icon') !== null);
    const aceptar = () => m.el.querySelector('ion-button.aceptar') as HTMLElement & { disabled: boolean };
    return { ...m, bloques, marcados, aceptar };
  }

  it('marks the current one; "Aceptar" without a tap hands it back; only the last tap counts', async () => {
    const m = await abrir('1790011223001', [MATRIZ, NORTE, SUR]);
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Establecimientos');
    const campos = (b: HTMLElement) => Array.from(b.querySelectorAll(':scope > span')).map((l) => l.textContent?.replace(/\s+/g, ' ').trim());
    expect(m.bloques().map(campos)).toEqual([
      ['MATRIZ', 'Usuario1790011223001', 'Establecimiento001', 'Punto Emisión001'],
      ['NORTE', 'Usuario12', 'Establecimiento002', 'Punto Emisión001'],
      ['SUR', 'Usuario12', 'Establecimiento003', 'Punto Emisión002'],
    ]);
    expect([m.marcados(), m.aceptar().disabled]).toEqual([[true, false, false], false]);
    m.bloques()[2].click();
    await untilIdle();
    // The second tap must replace the whole choice: 003/002 from SUR may not survive next to
    // NORTE's 002/001.
    m.bloques()[1].click();
    await untilIdle();
    // Both entries of identity 12 show as chosen; the fields hold the tapped one.
    expect([m.marcados(), m.closed()]).toEqual([[false, true, true], null]);
    m.aceptar().click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ idUsuario: '12', establecimiento: '002', pEmision: '001', nomComercial: 'NORTE' });
  });

  it('an empty identity: "Aceptar" disabled until a tap', async () => {
    const m = await abrir('', [MATRIZ, NORTE]);
    expect([m.marcados(), m.aceptar().disabled]).toEqual([[false, false], true]);
    // Calling the method directly goes past the disabled button, so this covers the method's own
    // check for an empty identity.
    await m.page.aceptarEstablecimiento();
    expect(m.closed()).toBeNull();
    m.bloques()[0].click();
    await untilIdle();
    expect(m.aceptar().disabled).toBe(false);
  });

  it('the close button hands back nothing', async () => {
    const m = await abrir('12', [MATRIZ, NORTE]);
    (m.el.querySelector('ion-button.cerrar') as HTMLElement).click();
    await until(() => m.closed() !== null);
    // Undefined data is how the opener tells closing apart from accepting, which hands back an
    // object.
    expect(m.closed()?.data).toBeUndefined();
  });
});
