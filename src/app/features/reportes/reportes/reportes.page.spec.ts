import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SETTINGS } from '../../../../../sandbox/index';
import {
  eventually,
  OverlayEl,
  overlays,
  pageTests,
  presentModal,
  settleNothingElse,
  stubScreens,
  until,
  untilIdle,
  untilOpened,
} from '../../../testing';
import { diaDe, isoDeDia } from './direccion-reporte';
import { ReportesPage } from './reportes.page';

const DEMO = SETTINGS.demo;
/**
 * The account's ruc, which leads the queries: the reports name it `ruc`, `usuario` or `idCliente`.
 */
const K = DEMO.ruc;
const prueba = pageTests();

/** Stands in for both pickers: it takes their opening parameter and hands back what a test dismisses it with. */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubScreen {
  readonly tipo = input<unknown>();
}

/**
 * Runs of white space become one space, so template line breaks don't matter, and a missing
 * element reads as ''. Tests therefore compare '' where nothing is drawn.
 */
const texto = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The page as a list opens it, signed in as the demo account, with both pickers stood in for. */
async function abrir(props: Record<string, unknown>) {
  const f = await prueba.open();
  const stubs = stubScreens(['SeleccionUsuarioModal', 'FacturaClientesPage'], StubScreen);
  prueba.undoAfter(stubs.undo);
  // `antes` and `despues` enclose the building of the page, whose two dates start at that instant;
  // a test checks that they fall between the two.
  const antes = new Date().toISOString();
  const m = await presentModal(ReportesPage, props);
  const despues = new Date().toISOString();
  await untilIdle();
  const el = m.el;
  const opened = f.fakes.browser.opened;
  const boton = (clase: string) => el.querySelector<HTMLElement>(`ion-button.${clase}`)!;
  /** Taps a report button and hands back the address it opened (null when none). */
  const pulsar = async (clase: string) => {
    // The count before the tap tells a new address from an earlier one: when the tap opens nothing
    // the result is null, not the last report's address.
    const n = opened.length;
    boton(clase).click();
    await untilIdle();
    return opened.length > n ? (opened.at(-1) ?? null) : null;
  };
  // The query as name and value pairs, in the order of the address and already decoded: `%26`
  // comes back as `&`. Tests can so check order as well as content.
  const consulta = async (clase: string) => {
    const url = await pulsar(clase);
    return url === null ? null : [...new URL(url).searchParams.entries()];
  };
  /** Opens a picker with its button and closes it handing back `data` (or nothing). */
  const elegir = async (filtro: 'usuario' | 'cliente', data?: unknown) => {
    // The page is itself an `ion-modal`, so the picker is known by the count growing, and is then
    // the last one.
    const antes = overlays('ion-modal').length;
    boton(`seleccionar-${filtro}`).click();
    await until(() => overlays('ion-modal').length > antes);
    await untilOpened();
    const picker = overlays('ion-modal').at(-1) as OverlayEl & { componentProps?: unknown };
    const props = picker.componentProps;
    // This value reaches the page as the `data` of its modal call. The waits after it let the page
    // set its filter signals and redraw before a test reads them.
    await picker.dismiss(data);
    await untilOpened();
    await untilIdle();
    return props;
  };
  return { m, el, opened, browser: f.fakes.browser, boton, pulsar, consulta, elegir, stubs, antes, despues };
}

describe('ReportesPage frame', () => {
  // The columns are the kind, the title, the labels, the filter buttons and the report buttons. An
  // empty filter list means that kind offers neither picker.
  it.each<[number, string, string[], string[], string[]]>([
    [
      1,
      'Reporte de Facturación',
      ['Seleccionar facturas desde:', 'Seleccionar facturas hasta:', 'Ingresadas por usuario:', 'Emitidas al cliente:'],
      ['Seleccionar Usuario', 'Seleccionar Cliente'],
      [
        'Reporte Facturas (PDF)',
        'Reporte Facturas (Excel)',
        'Reporte Servicios (Ticket)',
        'Reporte Inventario',
        'Descargar archivos XML',
        'Descargar archivos PDF',
      ],
    ],
    [2, 'Reporte de Retenciones', ['Seleccionar retenciones desde:', 'Seleccionar retenciones hasta:'], [], ['Generar Excel Retenciones']],
    [
      3,
      'Reporte de Liquidaciones',
      ['Seleccionar Liquidaciones desde:', 'Seleccionar Liquidaciones hasta:'],
      [],
      ['Reporte (PDF)', 'Reporte (Excel)'],
    ],
    [4, 'Reporte de Ctas. Cobrar', ['Seleccionar desde:', 'Seleccionar hasta:', 'Emitidas al cliente:'], ['Seleccionar Cliente'], ['Reporte (PDF)']],
    [
      5,
      'Reporte Guias de Remisión',
      ['Fecha Inicio:', 'Fecha Fin:', 'Emitidas al cliente:'],
      ['Seleccionar Cliente'],
      ['Reporte (PDF)', 'Reporte Detalle (PDF)', 'Reporte por Cliente (PDF)'],
    ],
    [6, 'Reporte Documentos recibidos', ['Seleccionar registros desde:', 'Seleccionar registros hasta:'], [], ['Generar Excel']],
    [
      7,
      'Reporte Pedidos',
      ['Seleccionar desde:', 'Seleccionar hasta:', 'Ingresadas por usuario:', 'Emitidas al cliente:'],
      ['Seleccionar Usuario', 'Seleccionar Cliente'],
      ['Reporte (PDF)'],
    ],
  ])('tipo %i: "%s" and its body', async (tipo, titulo, etiquetas, filtros, botones) => {
    const o = await abrir({ tipo });
    expect(texto(o.el.querySelector('ion-title'))).toBe(titulo);
    // `querySelectorAll` returns matches in document order whichever selector they meet, so labels
    // of both sorts are compared in the order they stand on the page.
    expect(Array.from(o.el.querySelectorAll('mat-label, p.etiqueta'), texto)).toEqual(etiquetas);
    expect(Array.from(o.el.querySelectorAll('.filtro ion-button'), texto)).toEqual(filtros);
    expect(Array.from(o.el.querySelectorAll('ion-button.reporte'), texto)).toEqual(botones);
  });

  // A kind without a body leaves title and content empty, yet the page must still be closable, so
  // the close button is the one that remains.
  it.each([0, 8, 'x', undefined])('tipo %j shows only the close button', async (tipo) => {
    const o = await abrir({ tipo });
    expect(texto(o.el.querySelector('ion-title'))).toBe('');
    expect(texto(o.el.querySelector('ion-content'))).toBe('');
    expect(o.el.querySelectorAll('ion-button').length).toBe(1);
    o.boton('cerrar').click();
    await until(() => o.m.closed() !== null);
    expect(o.m.closed()?.data).toEqual({ cerrar: '' });
  });

  it('both dates start at the one instant the page was built, as ISO text in UTC with milliseconds', async () => {
    const o = await abrir({ tipo: 7 });
    const [fechaDesde, fechaHasta] = [o.m.page.fechaDesde(), o.m.page.fechaHasta()];
    // The end date takes its start from the first signal; two separate clock readings could differ
    // by a millisecond and fail here.
    expect(fechaDesde).toBe(fechaHasta);
    expect(fechaDesde).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // ISO texts of this fixed form sort in time order, so comparing them as strings compares the
    // instants.
    expect(fechaDesde >= o.antes && fechaDesde <= o.despues).toBe(true);
    const url = await o.pulsar('pedidos');
    // Untouched dates go to the orders report as whole instants, not as days, so their colons must
    // be encoded as `%3A`.
    const d = encodeURIComponent(fechaDesde as string);
    expect(url).toBe(`${prueba.sb.url}php/ws_reportePedidos.php?ruc=${K}&desde=${d}&hasta=${d}`);
  });

  it('opening a report leaves the page open, and a tap while one is opening opens nothing more', async () => {
    const o = await abrir({ tipo: 2 });
    // Two calls in the same turn: the first sets `abriendo`, the second finds it set and returns.
    // Calling the method directly leaves no gap in which the first opening could end.
    o.m.page.buscarRetExcel();
    o.m.page.buscarRetExcel();
    await until(() => o.opened.length > 0);
    await untilIdle();
    // By now the first opening has settled and cleared the flag, so this call opens the second
    // report: three calls, two addresses.
    o.m.page.buscarRetExcel();
    await until(() => o.opened.length > 1);
    // Nothing else opens.
    await settleNothingElse(2);
    expect(o.opened.length).toBe(2);
    expect(o.m.closed()).toBeNull();
  });

  it('a browser that cannot open logs it, and the next report opens', async () => {
    const o = await abrir({ tipo: 2 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next opening fails; later ones reach the fake browser again. The last check would
    // get null if the flag stayed set after a failure, since the page would then ignore the tap.
    vi.spyOn(o.browser, 'open').mockRejectedValueOnce(new Error('sin navegador'));
    o.m.page.buscarRetExcel();
    await eventually(() => expect(error).toHaveBeenCalledWith('No se pudo abrir el reporte', expect.any(Error)));
    expect(await o.pulsar('retenciones')).toContain('php/ws_reporteRetencionesExcel.php?');
  });
});

describe('ReportesPage dates', () => {
  it('kind 1: the calendar fields show today as yyyy-MM-dd; a picked 5 March goes as 2024-03-05 on all six buttons', async () => {
    const o = await abrir({ tipo: 1 });
    const campos = () => Array.from(o.el.querySelectorAll<HTMLInputElement>('input[matinput]'), (i) => i.value);
    const hoy = diaDe(new Date());
    expect(campos()).toEqual([hoy, hoy]);
    // The calendar hands over a Date at local midnight, and the page keeps that object as it is.
    // From then on one end is a Date and the other still ISO text, and both must show and send a
    // day.
    o.m.page.alElegirCalendario('fechaDesde', new Date(2024, 2, 5));
    await untilIdle();
    expect(campos()).toEqual(['2024-03-05', hoy]);
    const desdes: (string | null)[] = [];
    for (const clase of ['ventas', 'ventas-excel', 'servicios', 'inventario', 'xml', 'pdf']) {
      // The reports name the start of the period differently, so the first of the three names
      // found is taken; a report that opened nothing would leave null in the list.
      const pares = new Map((await o.consulta(clase)) ?? []);
      desdes.push(pares.get('desde') ?? pares.get('fechaDesde') ?? pares.get('fechaIni') ?? null);
    }
    expect(desdes).toEqual(Array(6).fill('2024-03-05'));
  });

  it('kind 5: untouched, today goes as both days; a start after the end goes as chosen', async () => {
    const o = await abrir({ tipo: 5 });
    const hoy = diaDe(new Date());
    expect(await o.consulta('guias')).toEqual([
      ['usuario', K],
      ['desde', hoy],
      ['hasta', hoy],
    ]);
    // Months count from 0, so these are 31 May and 2 January. The page neither swaps nor refuses a
    // reversed period.
    o.m.page.alElegirCalendario('fechaDesde', new Date(2024, 4, 31));
    o.m.page.alElegirCalendario('fechaHasta', new Date(2024, 0, 2));
    expect(await o.consulta('guias-detalle')).toEqual([
      ['usuario', K],
      ['desde', '2024-05-31'],
      ['hasta', '2024-01-02'],
    ]);
  });

  it('kinds with a day picker: it shows the local day; a pick is kept so its day is the one picked', async () => {
    const o = await abrir({ tipo: 6 });
    const campos = () => Array.from(o.el.querySelectorAll<HTMLInputElement>('app-campo-fecha input.entrada'), (i) => i.value);
    const hoy = diaDe(new Date());
    expect(campos()).toEqual([hoy, hoy]);
    // Setting `value` from code fires no event, so the `change` that tells the field of a pick is
    // sent by hand.
    const entrada = o.el.querySelector<HTMLInputElement>('app-campo-fecha.desde input.entrada')!;
    entrada.value = '2024-03-01';
    entrada.dispatchEvent(new Event('change'));
    await untilIdle();
    expect(campos()).toEqual(['2024-03-01', hoy]);
    // The page stores the picked day as an instant made by `isoDeDia`; `diaDe` must turn it back
    // into the same day, or the field and the query would show a neighbouring one.
    expect(o.m.page.fechaDesde()).toBe(isoDeDia('2024-03-01'));
    expect(await o.consulta('recibidos')).toEqual([
      ['idCliente', K],
      ['fechaIni', '2024-03-01'],
      ['fechaFin', hoy],
    ]);
  });
});

describe('ReportesPage kind 6 variants', () => {
  // A missing variant and an empty one mean the same, because the page turns both into ''. The ATS
  // paths already carry a `tipo`, so the rest of the query must join with `&`. An unknown variant
  // such as 'ATS' gives a null key, and the page opens nothing.
  it.each<[unknown, string | null]>([
    [undefined, 'php/ws_reporteComprasTxt.php'],
    ['', 'php/ws_reporteComprasTxt.php'],
    ['ATSExcel', 'php/generarATS.php?tipo=1&'],
    ['ATSXml', 'php/generarATS.php?tipo=2&'],
    ['ATS', null],
  ])('optRecibidos %j', async (optRecibidos, path) => {
    const o = await abrir({ tipo: 6, optRecibidos });
    expect(texto(o.boton('recibidos'))).toBe('Generar Excel');
    const url = await o.pulsar('recibidos');
    if (path === null) expect(url).toBeNull();
    else expect(url).toContain(`${prueba.sb.url}${path}`);
  });
});

describe('ReportesPage filters', () => {
  // Carries a `clave` on purpose: the picker hands back the whole record, and a test checks that
  // this value stays out of the address.
  const MARIA = { id: 4, nombres: 'María Vendedora', usuario: 'vendedor1', clave: 'vende2026', estado: 'true' };
  // The accent, the spaces and the `&` in the name test the encoding: a bare `&` would end the
  // parameter at "Pérez ".
  const CLIENTE = {
    ruc: '0991234567001',
    nombres: 'Pérez & Hijos Cía.',
    direccion: 'x',
    telefono: '',
    email: '',
    placa: '',
    informacionAdicional: '',
    codId: '',
  };
  // What the client picker's back arrow hands back: still a record, so the page takes it as a
  // choice and empties the filter.
  const VACIO = { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' };

  // A chip that is not drawn reads as ''.
  const chips = (el: HTMLElement) => ({
    usuario: texto(el.querySelector('.chip-usuario')),
    clienteNombre: texto(el.querySelector('.chip-cliente .nombre')),
    clienteRuc: texto(el.querySelector('.chip-cliente .ruc')),
  });

  it('kind 7: the user and the client go after the period, the client first; the pickers open with their parameters', async () => {
    const o = await abrir({ tipo: 7 });
    expect(await o.elegir('usuario', { tipo: 'seleccionar', datos: MARIA })).toEqual({ tipo: 'reportes' });
    expect(await o.elegir('cliente', CLIENTE)).toEqual({ tipo: 2 });
    expect(o.stubs.loaded).toEqual(['SeleccionUsuarioModal', 'FacturaClientesPage']);
    expect(chips(o.el)).toEqual({ usuario: 'María Vendedora', clienteNombre: 'Pérez & Hijos Cía.', clienteRuc: '0991234567001' });
    const url = await o.pulsar('pedidos');
    // The pattern is tied to the end of the address, so nothing may follow the user, and the
    // client's name must arrive encoded, with `&` as `%26`.
    expect(url).toMatch(/&cliente=0991234567001&clienteNombre=P%C3%A9rez%20%26%20Hijos%20C%C3%ADa\.&usuario=vendedor1$/);
    expect(url).not.toContain('vende2026');
    // Two reports in a row carry the same filters.
    expect(await o.pulsar('pedidos')).toBe(url);
  });

  // In these cases the answer or its `datos` is no record, so the page returns before touching
  // either user signal.
  it.each<[string, unknown]>([
    ['the back arrow (no datos)', { tipo: '' }],
    ['the system back (no record)', undefined],
    ['a record whose datos is no record', { tipo: 'seleccionar', datos: 'x' }],
  ])('leaving the user picker by %s keeps the earlier user', async (_c, data) => {
    const o = await abrir({ tipo: 1 });
    await o.elegir('usuario', { tipo: 'seleccionar', datos: MARIA });
    await o.elegir('usuario', data);
    expect(chips(o.el).usuario).toBe('María Vendedora');
    // The chip shows the name but the query takes the login name, so both signals are checked; the
    // ticket report calls it `usuarioExtra`.
    expect(new Map((await o.consulta('servicios')) ?? []).get('usuarioExtra')).toBe('vendedor1');
  });

  it('the client picker: its back arrow clears the client; the system back keeps it', async () => {
    const o = await abrir({ tipo: 1 });
    await o.elegir('cliente', CLIENTE);
    // Undefined is no record, so the page leaves the client alone, unlike the empty record further
    // down.
    await o.elegir('cliente', undefined);
    expect(chips(o.el).clienteNombre).toBe('Pérez & Hijos Cía.');
    expect(((await o.consulta('ventas')) ?? []).map(([k]) => k)).toEqual(['ruc', 'desde', 'hasta', 'cliente', 'clienteNombre']);
    // The ticket, inventory and file reports ignore the client.
    for (const clase of ['servicios', 'inventario', 'xml', 'pdf']) expect(((await o.consulta(clase)) ?? []).length).toBe(3);
    await o.elegir('cliente', VACIO);
    expect(o.el.querySelector('.chip-cliente')).toBeNull();
    // With the client's signals empty, both client parameters are left out altogether rather than
    // sent without a value.
    expect(((await o.consulta('ventas-excel')) ?? []).map(([k]) => k)).toEqual(['ruc', 'desde', 'hasta']);
  });

  it('kind 5: only the carrier report takes the client, as the carrier', async () => {
    const o = await abrir({ tipo: 5 });
    await o.elegir('cliente', CLIENTE);
    expect(((await o.consulta('guias')) ?? []).length).toBe(3);
    expect(((await o.consulta('guias-detalle')) ?? []).length).toBe(3);
    // The first three pairs are the account and the two days; what follows is the client under the
    // carrier's names.
    expect(((await o.consulta('guias-transportista')) ?? []).slice(3)).toEqual([
      ['transportista', '0991234567001'],
      ['transportistaNom', 'Pérez & Hijos Cía.'],
    ]);
  });
});
