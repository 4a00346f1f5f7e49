/*
 * Runs the invoice picker as a real modal against the phone's table or the sandbox server, and
 * checks which invoices it offers, what it says when it has none, and what it hands back. A test
 * opens the app, sets the data origin, seeds one of the two stores and only then calls `abrir`,
 * because the page starts its first load as it initialises. From there the tests search through
 * the returned helpers and read the outcome from the drawn page.
 */
import { SETTINGS } from '../../../../../sandbox/index';
import { coll } from '../../../../../sandbox/state';
import { TEXTO_CARGA_FALLIDA_DISPOSITIVO, TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import { PageFixture, overlays, pageTests, presentModal, stamp, until, untilIdle } from '../../../testing';
import type { Comprobante } from '../comprobantes.models';
import { FacturaSeleccionarPage, TEXTO_SIN_COINCIDENCIAS, TEXTO_SIN_FACTURAS } from './factura-seleccionar.page';

const DEMO = SETTINGS.demo;
/**
 * Only the nine-digit serial changes with `n`: `clave(1)` carries 000000001 and `clave(25)`
 * carries 000000025, so keys are distinct and equally long.
 */
const clave = (n: number) => '2812202601' + DEMO.ruc + '1' + `001001${String(n).padStart(9, '0')}` + '12345678' + '1' + '7';
/**
 * Shared by `setup`, which opens the app, and `enServidor`, which writes into the sandbox state
 * behind it.
 */
const prueba = pageTests();

function setup(): Promise<PageFixture> {
  return prueba.open();
}

/**
 * `claveAcceso` has three meanings here: left out, the row gets a generated key; null or '' is
 * stored as given, which makes an invoice that was never synchronised.
 */
interface Factura {
  nombres: string;
  claveAcceso?: string | null;
  estadoSri?: string;
  estado?: string;
  informacionAdicional?: string | null;
  fecha?: string;
}

/** Rows of the phone's `facturas`, the first the oldest unless a stamp is given. */
async function guardar(store: StoreData, facturas: Factura[]): Promise<void> {
  // Inserted one after another, so the rows go in in array order, matching the stamps that
  // `stamp(i)` hands out.
  for (const [i, f] of facturas.entries()) {
    // Two of the nine columns are literals, so the seven placeholders must stay in the order of
    // the array below: stamp, name, state, SRI state, key, additional information, data.
    await store.storage.execute(
      `INSERT INTO facturas (fecha, ruc, nombres, total, estado, estadoSri, claveAcceso, informacionAdicional, datos) VALUES (?, '1718273645', ?, 20.7, ?, ?, ?, ?, ?)`,
      [
        f.fecha ?? stamp(i),
        f.nombres,
        f.estado ?? 'COBRADA',
        f.estadoSri ?? 'AUTORIZADO',
        f.claveAcceso === undefined ? clave(i + 1) : f.claveAcceso,
        f.informacionAdicional ?? null,
        JSON.stringify({ nombres: f.nombres, ruc: '1718273645', pedido: [] }),
      ],
    );
  }
}

/** The same invoices as the back office keeps them. */
function enServidor(facturas: Factura[]): void {
  // The first account's own list is pushed to, so the invoices must be in place before the page
  // asks the server for them.
  const lista = coll(prueba.sb.state.accounts[0], 'facturas');
  // Uses the same defaults as `guardar`, which lets one expected list serve both origins.
  facturas.forEach((f, i) =>
    lista.push({
      id: 500 + i,
      fecha: f.fecha ?? stamp(i),
      nombres: f.nombres,
      ruc: '1718273645',
      total: 20.7,
      estado: f.estado ?? 'COBRADA',
      estadoSri: f.estadoSri ?? 'AUTORIZADO',
      claveAcceso: f.claveAcceso === undefined ? clave(i + 1) : f.claveAcceso,
      informacionAdicional: f.informacionAdicional ?? null,
      datos: JSON.stringify({ nombres: f.nombres, pedido: [] }),
    }),
  );
}

/**
 * Opens the modal and returns readers that query the DOM at every call, so a value read after a
 * search is never a stale element. The two search helpers call the page's handlers directly and
 * resolve with the load's outcome, which the tests compare with 'fallida' or 'descartada'.
 */
async function abrir() {
  const m = await presentModal(FacturaSeleccionarPage, { tipo: 2 });
  const pagina = () => m.el.querySelector('page-factura-seleccionar') as HTMLElement;
  const nombres = () => Array.from(pagina().querySelectorAll('[data-linea="nombres"] .valor')).map((n) => n.textContent?.trim());
  const vacio = () => pagina().querySelector('.vacio')?.textContent?.trim() ?? null;
  const fallo = () => pagina().querySelector('app-fallo-carga .texto-fallo')?.textContent?.trim() ?? null;
  /** Resolves with the load's outcome once the screen has redrawn. */
  const redibujada = async <R>(carga: Promise<R>) => {
    const r = await carga;
    await untilIdle();
    return r;
  };
  // `buscarItems` reads nothing but `detail.value`, so a bare event with that shape stands for a
  // keystroke.
  const escribir = (texto: string) => redibujada(m.page.buscarItems(new CustomEvent('ionInput', { detail: { value: texto } })));
  const fecha = (dia: string) => redibujada(m.page.buscarFecha(dia));
  return { ...m, nombres, vacio, fallo, escribir, fecha };
}

/**
 * Three of the six must be left out: the null key, the empty key and the receipt. The receipt has
 * a generated key, so it can only be dropped for its additional information.
 */
const MEZCLA: Factura[] = [
  { nombres: 'Pendiente sin clave', estadoSri: 'PENDIENTE', claveAcceso: null },
  { nombres: 'Clave vacía', estadoSri: 'PENDIENTE', claveAcceso: '' },
  { nombres: 'Recibo', informacionAdicional: 'RECIBO' },
  { nombres: 'Autorizada' },
  { nombres: 'Enviada', estadoSri: 'ENVIADO' },
  { nombres: 'Anulada', estado: 'ANULADA' },
];

describe('FacturaSeleccionarPage', () => {
  // Both origins must apply the same filter. The survivors sit at indexes 3, 4 and 5, and newest
  // first turns them into Anulada, Enviada, Autorizada.
  it.each([true, false])('offers only invoices with an access key, no receipts, cancelled ones too (offline %s)', async (offline) => {
    const f = await setup();
    f.store.setOffline(offline);
    if (offline) await guardar(f.store, MEZCLA);
    else enServidor(MEZCLA);
    const p = await abrir();
    await until(() => p.nombres().length > 0);
    expect(p.nombres()).toEqual(['Anulada', 'Enviada', 'Autorizada']);
  });

  it('says why nothing can be picked: no invoice synchronised yet, or none matching the search', async () => {
    const f = await setup();
    // A row exists but has no key, so the list is empty while the search text is '' and the notice
    // for missing invoices applies.
    await guardar(f.store, [{ nombres: 'Pendiente sin clave', estadoSri: 'PENDIENTE', claveAcceso: null }]);
    const p = await abrir();
    await until(() => p.vacio() !== null);
    expect([p.nombres(), p.vacio()]).toEqual([[], TEXTO_SIN_FACTURAS]);

    // Stored while the page is open; it shows up only through a later search. "Bruno" matches
    // neither row, and a non-empty text selects the other notice.
    await guardar(f.store, [{ nombres: 'Ana' }]);
    await p.escribir('Bruno');
    expect([p.nombres(), p.vacio()]).toEqual([[], TEXTO_SIN_COINCIDENCIAS]);
    await p.escribir('');
    expect([p.nombres(), p.vacio()]).toEqual([['Ana'], null]);
  });

  // With 25 rows and a limit of 20, the list runs from 25 down to 06. "Cliente 0" matches 01 to
  // 09, and 01 to 05 were not on screen before, which proves that the search goes to the store and
  // does not filter the cards already loaded.
  it('lists the 20 newest with no pages; a search reaches the older ones', async () => {
    const f = await setup();
    await guardar(
      f.store,
      Array.from({ length: 25 }, (_, i) => ({ nombres: `Cliente ${String(i + 1).padStart(2, '0')}` })),
    );
    // Set before the page opens, so the check at the end covers the first load as well as the
    // searches.
    const conteo = vi.spyOn(f.store, 'obtenerComprobantesConteo');
    const p = await abrir();
    await until(() => p.nombres().length === 20);
    expect([p.nombres()[0], p.nombres()[19]]).toEqual(['Cliente 25', 'Cliente 06']);
    await p.escribir('Cliente 0');
    expect(p.nombres()).toEqual([
      'Cliente 09',
      'Cliente 08',
      'Cliente 07',
      'Cliente 06',
      'Cliente 05',
      'Cliente 04',
      'Cliente 03',
      'Cliente 02',
      'Cliente 01',
    ]);
    await p.escribir('');
    expect(p.nombres()).toHaveLength(20);
    expect(conteo).not.toHaveBeenCalled();
  });

  // `buscarFecha` switches the searched field to the stamp and nothing switches it back. "Ana"
  // therefore finds no row, "11:30" finds Carla through 11:30:00, and an empty text matches all
  // three days' rows again.
  it('a date lists that day; text typed after it is matched against the stamp', async () => {
    const f = await setup();
    await guardar(f.store, [
      { nombres: 'Ana', fecha: '2026-12-27 09:00:00' },
      { nombres: 'Bruno', fecha: '2026-12-28 10:00:00' },
      { nombres: 'Carla', fecha: '2026-12-28 11:30:00' },
    ]);
    const p = await abrir();
    await until(() => p.nombres().length === 3);
    await p.fecha('2026-12-28');
    expect(p.nombres()).toEqual(['Carla', 'Bruno']);
    await p.escribir('Ana');
    expect(p.nombres()).toEqual([]);
    await p.escribir('11:30');
    expect(p.nombres()).toEqual(['Carla']);
    await p.escribir('');
    expect(p.nombres()).toEqual(['Carla', 'Bruno', 'Ana']);
  });

  it('an older answer never replaces the list of a later search', async () => {
    const f = await setup();
    await guardar(f.store, [{ nombres: 'Ana' }, { nombres: 'Bruno' }]);
    const p = await abrir();
    await until(() => p.nombres().length === 2);
    // Bound before the spy takes the method's place, so the mock can still reach the real query.
    const real = f.store.obtenerFacturasSoporte.bind(f.store);
    // The promise executor runs at once, so `soltar` is the real resolver by the time it is
    // called; the empty function only gives the variable a first value.
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    vi.spyOn(f.store, 'obtenerFacturasSoporte').mockImplementation(async (filtro, bus) => {
      if (bus === 'A') await retenida;
      return real(filtro, bus);
    });
    // Left without an await, since it cannot finish until `soltar` runs. "Bruno" is asked and
    // answered in between, and the late answer for "A" must then be discarded.
    const lenta = p.escribir('A');
    await p.escribir('Bruno');
    soltar();
    expect(await lenta).toBe('descartada');
    expect(p.nombres()).toEqual(['Bruno']);
  });

  // The text depends on the origin in force when the search was made, so each origin has its own
  // row.
  it.each([
    [true, TEXTO_CARGA_FALLIDA_DISPOSITIVO],
    [false, TEXTO_CARGA_FALLIDA_SERVIDOR],
  ])('a failed search (offline %s) says so with a retry, with no card of the earlier one and no empty notice', async (offline, texto) => {
    const f = await setup();
    f.store.setOffline(offline);
    if (offline) await guardar(f.store, [{ nombres: 'Ana' }, { nombres: 'Bruno' }]);
    else enServidor([{ nombres: 'Ana' }, { nombres: 'Bruno' }]);
    const p = await abrir();
    await until(() => p.nombres().length === 2);
    const real = f.store.obtenerFacturasSoporte.bind(f.store);
    const leer = vi.spyOn(f.store, 'obtenerFacturasSoporte').mockRejectedValue(new Error('sin conexión'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The new text gives the load a different key from the opening one, which is why the two
    // earlier cards must go.
    expect(await p.escribir('Bruno')).toBe('fallida');
    expect([p.nombres(), p.vacio(), p.fallo(), overlays('ion-alert')]).toEqual([[], null, texto, []]);

    // The retry has to repeat the failed search with its text; the last recorded call is checked
    // for "Bruno", as one card alone would not show what was asked.
    leer.mockImplementation(real);
    (p.el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    await until(() => p.nombres().length === 1);
    expect([p.nombres(), p.fallo()]).toEqual([['Bruno'], null]);
    expect(leer.mock.calls.at(-1)?.[1]).toBe('Bruno');
  });

  it('a failed date search shows no card of the previous day under the new date', async () => {
    const f = await setup();
    await guardar(f.store, [{ nombres: 'Ana', fecha: '2026-12-27 09:00:00' }]);
    const p = await abrir();
    await p.fecha('2026-12-27');
    expect(p.nombres()).toEqual(['Ana']);
    vi.spyOn(f.store, 'obtenerFacturasSoporte').mockRejectedValue(new Error('base cerrada'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The date is part of the load's key, so Ana's card of the 27th may not remain once the field
    // shows the 28th.
    expect(await p.fecha('2026-12-28')).toBe('fallida');
    expect([p.page.fecha(), p.nombres(), p.vacio(), p.fallo()]).toEqual(['2026-12-28', [], null, TEXTO_CARGA_FALLIDA_DISPOSITIVO]);
  });

  // Typing '' repeats the opening search: same field, date, text and origin, hence the same key.
  // The cards still answer that search, so they stay and the failure is shown beside them.
  it('a failed repeat of the same search keeps its cards beside the notice', async () => {
    const f = await setup();
    await guardar(f.store, [{ nombres: 'Ana' }]);
    const p = await abrir();
    await until(() => p.nombres().length === 1);
    vi.spyOn(f.store, 'obtenerFacturasSoporte').mockRejectedValue(new Error('base cerrada'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await p.escribir('')).toBe('fallida');
    expect([p.nombres(), p.fallo(), overlays('ion-toast')]).toEqual([['Ana'], TEXTO_CARGA_FALLIDA_DISPOSITIVO, []]);
  });

  it('the button "Seleccionar Comprobante" hands the record back whole, once, though the tap reaches the card', async () => {
    const f = await setup();
    await guardar(f.store, [{ nombres: 'Ana' }]);
    const p = await abrir();
    await until(() => p.nombres().length === 1);
    const [registro] = p.page.comprobantesList();
    // Bracket access reaches the private navigator, whose calls show how many times the page tried
    // to leave.
    const leave = vi.spyOn(p.page['screens'], 'leave');
    // Both elements are clicked to reproduce a tap on the button that also reaches the card.
    // `leave` runs twice; the first call resolves to true and the second to false, so the opener
    // gets one record.
    (p.el.querySelector('ion-button.seleccionar') as HTMLElement).click();
    (p.el.querySelector('button.abrir') as HTMLElement).click();
    await until(() => p.closed() !== null);
    // Compared by identity: the opener must receive the very object from the list, not a copy or a
    // selection of its fields.
    expect(p.closed()?.data).toBe(registro);
    expect((p.closed()?.data as Comprobante).claveAcceso).toBe(clave(1));
    expect(leave.mock.results.filter((r) => r.type === 'return').length).toBe(2);
    expect(await Promise.all(leave.mock.results.map((r) => r.value as Promise<boolean>))).toEqual([true, false]);
  });

  // Openers tell "nothing chosen" by an empty object, not by null or undefined.
  it('the back arrow hands back an empty record', async () => {
    await setup();
    const p = await abrir();
    (p.el.querySelector('ion-button.atras') as HTMLElement).click();
    await until(() => p.closed() !== null);
    expect(p.closed()?.data).toEqual({});
  });
});
