/*
 * Presents the recipient modal against a store fixture and drives it by its methods and its
 * rendered buttons. Each test goes through `abrir`, which mounts the modal and hands back helpers
 * to type into the form, queue picker answers and read the goods rows. The pickers don't open in
 * these tests: queued outcomes stand in for them, so they must be set before `getFacturas` or
 * `getCliente` is called. Results are read from the store, the form signal and the page.
 */
import { OverlayOutcome } from '../../../core/screen-navigator';
import { LineaDetalle } from '../../../domain/document-models';
import { createStoreFixture, overlays, presentModal, removeOverlays, until, untilIdle } from '../../../testing';
import type { Comprobante } from '../../comprobantes/comprobantes.models';
import type { DestinatarioGuia } from '../guias.models';
import { DestinatarioGuiaModal } from './destinatario-guia.modal';

/**
 * The invoice tests expect the date 05/03/2024, which comes from the leading digits 05032024 of
 * this key; `FACTURA` has no date field.
 */
const CLAVE = '0503202401' + '1790011223001' + '1' + '001002000000123' + '12345678' + '1' + '7';

/**
 * One taxed and one untaxed line: 2.5 x 10 at the default rate of 15 gives an IVA of 3.75, the
 * second gives 0. The cast is needed because just the fields the modal reads are filled in.
 */
const FACTURA = {
  ruc: '1718273645',
  nombres: 'Gabriela Salazar',
  direccion: 'Calle Olmedo 321',
  numero: '001002000000123',
  claveAcceso: CLAVE,
  detalle: [
    { titulo: 'Cemento', obs: 'Saco', cantidad: 2.5, precio: 10, total: 25, iva: 'true' },
    { titulo: 'Cuaderno', obs: '', cantidad: 2, precio: 1.8, total: 3.6, iva: 'false' },
  ],
} as unknown as Comprobante;

/**
 * The modal reads `data` from an outcome in state 'cerrada' and ignores other states, so picker
 * answers are built in that state.
 */
const cerrada = (data: unknown): OverlayOutcome<never> => ({ estado: 'cerrada', data: data as never, role: undefined });

afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

/**
 * `lineasPrevias` go into the store before the modal is presented, because its `ngOnInit` empties
 * the goods. A test that needs goods in the open form must set them after this call.
 */
async function abrir(lineasPrevias: LineaDetalle[] = []) {
  const { store } = await createStoreFixture();
  store.guia.fijarBienes(lineasPrevias);
  const m = await presentModal(DestinatarioGuiaModal);
  await untilIdle();
  const page = m.page;
  const escribir = (campo: Parameters<DestinatarioGuiaModal['escribir']>[0], value: string) =>
    page.escribir(campo, new CustomEvent('ionInput', { detail: { value } }));
  /** The modal answers its next openings with these, in turn. */
  const respuestas = (...rs: OverlayOutcome<never>[]) => {
    // Bracket access reaches the private navigator. Each queued answer serves one opening; once
    // they run out the spy calls the real `modal`, so queue one per expected opening.
    const spy = vi.spyOn(page['screens'], 'modal');
    for (const r of rs) spy.mockResolvedValueOnce(r);
    return spy;
  };
  // Rows are painted after the signals change, so wait for idle before reading them.
  const filas = async () => {
    await untilIdle();
    return Array.from(m.el.querySelectorAll('tr.bien')).map((tr) => [
      tr.querySelector('.cantidad')?.textContent,
      tr.querySelector('.titulo')?.textContent,
    ]);
  };
  return { ...m, store, page, escribir, respuestas, filas };
}

describe('DestinatarioGuiaModal goods', () => {
  it('opening drops lines left by an earlier visit; the warning shows until a line is there', async () => {
    const m = await abrir([{ idCart: 1, titulo: 'Viejo', cantidad: 1, precio: 1, total: 1, iva: 'false' }]);
    expect(m.store.destinatariosDetalleList).toEqual([]);
    expect(m.el.querySelector('.aviso')?.textContent?.trim()).toBe('Advertencia: No hay detalle de transporte agregados.');
    expect((m.el.querySelector('ion-button.aceptar-destinatario') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('an invoice appends its lines and replaces the buyer; twice doubles them; a picker closed empty changes nothing', async () => {
    const m = await abrir();
    m.escribir('motivo', 'Venta de mercadería');
    // Typed so the invoice has a value to overwrite; the motive above must survive, as an invoice
    // supplies none.
    m.escribir('ruc', '0000000000');
    // The middle answer is an empty object, which `getFacturas` treats as no choice.
    const modal = m.respuestas(cerrada(FACTURA), cerrada({}), cerrada(FACTURA));
    await m.page.getFacturas();
    expect(modal).toHaveBeenCalledWith('FacturaSeleccionarPage', { tipo: 2 });
    expect(await m.filas()).toEqual([
      ['2.5', 'Cemento'],
      ['2', 'Cuaderno'],
    ]);
    expect(m.page.campos()).toEqual({
      motivo: 'Venta de mercadería',
      ruc: '1718273645',
      nombres: 'Gabriela Salazar',
      direccion: 'Calle Olmedo 321',
      comprobante: '001-002-000000123',
      comprobanteCa: CLAVE,
      comprobanteFecha: '05/03/2024',
    });
    await m.page.getFacturas();
    expect(m.store.destinatariosDetalleList).toHaveLength(2);
    await m.page.getFacturas();
    // The second copy starts after the largest id, 2, so it takes 3 and 4. A taxed line holds its
    // IVA as text, an untaxed one the number 0.
    expect(m.store.destinatariosDetalleList.map((l) => [l.idCart, l.titulo, l.ivaTotal])).toEqual([
      [1, 'Cemento', '3.75'],
      [2, 'Cuaderno', 0],
      [3, 'Cemento', '3.75'],
      [4, 'Cuaderno', 0],
    ]);
  });

  it('the trash button removes its own row; a later copy never repeats an id', async () => {
    const m = await abrir();
    m.respuestas(cerrada(FACTURA), cerrada(FACTURA));
    await m.page.getFacturas();
    // The rows must be painted before the trash button can be found.
    await m.filas();
    (m.el.querySelector('tr.bien ion-button.quitar') as HTMLElement).click();
    expect(await m.filas()).toEqual([['2', 'Cuaderno']]);
    await m.page.getFacturas();
    const ids = m.store.destinatariosDetalleList.map((l) => l.idCart);
    // With id 1 removed the largest is still 2, so the copy gets 3 and 4. Counting lines would
    // give 2 again.
    expect(ids).toEqual([2, 3, 4]);
  });

  it.each([
    [
      'the back arrow (every field empty) is no choice',
      { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' },
    ],
    ['a dismissal without a result', undefined],
  ])('client picker: %s', async (_c, data) => {
    const m = await abrir();
    m.escribir('ruc', '1712345678');
    m.respuestas(cerrada(data));
    await m.page.getCliente();
    // A picker without a choice must leave the typed value alone and not blank the name or
    // address.
    expect(m.page.campos()).toEqual({ ruc: '1712345678' });
  });
});

describe('DestinatarioGuiaModal accepting', () => {
  // Its id is 2 while it stands alone in the list, so the next id shows whether the largest or the
  // count is used: 3 against 2.
  const OTRO: DestinatarioGuia = { idCart: 2, ruc: '1', direccion: 'x', motivo: 'x', ruta: 'x', detalle: [] };

  // A form that lacks just the route, so each test decides with `ruta` whether it passes. The
  // motive has 5 characters, the shortest length accepted.
  async function completo() {
    const m = await abrir();
    m.store.guia.agregarDestinatario(OTRO);
    // Goods come after `agregarDestinatario`, which empties them; the other way round the form
    // would have none to accept.
    m.store.guia.fijarBienes([{ idCart: 1, codigo: 'CAR-01', titulo: 'Carpeta', cantidad: 3, precio: 0.4, total: 1.2, iva: 'true' }]);
    m.escribir('ruc', '1712345678001');
    m.escribir('direccion', 'Av. 6 de Diciembre');
    m.escribir('motivo', 'Venta');
    return m;
  }

  it('refuses with the first failed check and keeps form and lines', async () => {
    const m = await completo();
    // Four characters, one short of what the route check needs.
    m.escribir('ruta', 'Quit');
    await m.page.aceptarDestinatario();
    // The form check starts the toast without awaiting it, so its appearance is polled.
    await until(() => overlays('ion-toast').length > 0);
    expect(overlays('ion-toast').map((t) => [t.message, t.position, t.duration])).toEqual([['Ingresar la ruta de traslado.', 'top', 1000]]);
    expect([m.store.destinatariosList, m.store.destinatariosDetalleList.length, m.closed()]).toEqual([[OTRO], 1, null]);
  });

  it('adds one recipient for two taps, its unfilled optional fields absent, its id after the largest, and closes', async () => {
    const m = await completo();
    m.escribir('ruta', 'Quito - Ibarra');
    // Kept before accepting, because the store's goods list is replaced by an empty one then.
    const lineas = m.store.destinatariosDetalleList;
    // The first call adds the recipient and empties the goods before it first awaits, so the
    // second already finds nothing to add.
    await Promise.all([m.page.aceptarDestinatario(), m.page.aceptarDestinatario()]);
    await until(() => m.closed() !== null);
    expect(m.store.destinatariosList).toHaveLength(2);
    const nuevo = m.store.destinatariosList[1];
    expect(nuevo).toEqual({
      idCart: 3,
      ruc: '1712345678001',
      direccion: 'Av. 6 de Diciembre',
      motivo: 'Venta',
      ruta: 'Quito - Ibarra',
      detalle: lineas,
    });
    expect(JSON.stringify(nuevo)).not.toMatch(/nombres|docAduanero|comprobante/);
    expect(m.store.destinatariosDetalleList).toEqual([]);
  });

  it('the back arrow adds nothing', async () => {
    const m = await completo();
    // With a valid route the form could be accepted, so leaving by the arrow is the one thing that
    // keeps the list unchanged.
    m.escribir('ruta', 'Quito - Ibarra');
    (m.el.querySelector('ion-button.atras') as HTMLElement).click();
    await until(() => m.closed() !== null);
    expect(m.store.destinatariosList).toEqual([OTRO]);
  });
});
