/*
 * Drives the real product editor against a store whose inventario table can be queried, and judges
 * it by the rows written, the toasts and alerts on screen and the navigation calls. Each test runs
 * setup first and then abrir, which creates the component and returns helpers that type, save and
 * read the page. Saving goes through the real question, so a helper has to answer an alert before
 * the write starts. Toasts, alerts and modals are looked up in the document, not inside the
 * fixture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { getDebugNode } from '@angular/core';
import {
  overlays,
  PageFixture,
  pageTests,
  pressAlertButton,
  removeOverlays,
  settleNothingElse,
  until,
  untilIdle,
  untilOpened,
} from '../../../testing';
import { EtiquetasPage } from '../etiquetas/etiquetas.page';
import { InventarioNuevoPage, TEXTO_GUARDADO_FALLIDO } from './inventario-nuevo.page';

const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * Ordered by id so that tests can compare whole lists and take the first row without depending on
 * the table's own order.
 */
const filas = (f: PageFixture) => f.store.storage.query('SELECT * FROM inventario ORDER BY id');
const toasts = () => overlays('ion-toast').map((t) => t.message);

async function abrir(params: { tipo?: string; data?: unknown } = {}) {
  const fixture: ComponentFixture<InventarioNuevoPage> = TestBed.createComponent(InventarioNuevoPage);
  // Inputs are set before the first detectChanges because ngOnInit runs there and reads tipo and
  // data just once. Parameters left out leave the inputs unset, which opens the editor for a new
  // product.
  if (params.tipo !== undefined) fixture.componentRef.setInput('tipo', params.tipo);
  if (params.data !== undefined) fixture.componentRef.setInput('data', params.data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Waits first and renders second, so that the page shows what the pending work changed.
  // Rendering first would leave the assertions reading the state before it.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  await refresh();
  /** A change as the user makes it: the control marked changed, its events run. */
  const escribir = async (campo: keyof typeof page.todo.controls, valor: unknown) => {
    const c = page.todo.controls[campo];
    // Setting a value from code does not mark a control as changed, and the page's error() returns
    // no text for an unchanged one. Without this line errores() would stay empty for a wrong
    // value.
    c.markAsDirty();
    c.setValue(valor as never);
    await refresh();
  };
  const guardarDeshabilitado = () => (el.querySelector('ion-button.guardar') as unknown as { disabled: boolean }).disabled;
  // Gives one pair per visible error line, the field's name and its text, so a test also notices
  // an extra line under another field.
  const errores = () => Array.from(el.querySelectorAll<HTMLElement>('.error')).map((e) => [e.dataset['error'], e.textContent?.trim()]);
  const texto = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
  /** "Guardar", then the question's answer. */
  const guardar = async (respuesta = 'Aceptar') => {
    // Not awaited, because the promise settles only after the question is answered. Awaiting it
    // here would block before the button press below.
    void page.confirmarPedido();
    await until(() => overlays('ion-alert').length > 0);
    const alert = overlays('ion-alert')[0];
    // Read before the press, while the alert is still on screen, and returned so that tests can
    // check which question was asked.
    const pregunta = [alert.header, alert.message];
    await pressAlertButton(alert, respuesta);
    await untilIdle();
    return pregunta;
  };
  return { fixture, el, page, refresh, escribir, guardarDeshabilitado, errores, texto, guardar };
}

/** A product written as a download does: uploaded, with stock, images and a server id. */
async function descargado(f: PageFixture): Promise<Record<string, unknown>> {
  // The values differ from those of a new product, so a lost one shows up: stock 12 instead of 0,
  // idAux 77 instead of 0, respaldo 1 instead of 0. The bar in the name tests the conversion to a
  // line break on opening.
  await f.store.storage.execute(
    `INSERT INTO inventario (nombre, codigo, precio, descripcion, iva, excentoIva, stock, stockmin, stockmax, respaldo, pcompra, ice, idAux,
       destacado, ivaPorcentaje, codigoAuxiliar, preciosAdicionales, infoExtra, categorias, imagenes, catalogo)
     VALUES ('Arena|fina', 'AR', '4', '', 'false', 'false', 12, 1, 20, 1, 2.5, '', 77, 1, '5', 'F010202', '[]', '[{"t":"Origen","d":"Río"}]',
       '["Construcción"]', '2', '1')`,
  );
  // Takes the first row of the table, so this helper has to run before a test writes any other
  // product.
  const [fila] = await filas(f);
  // As the lists hand it over: lists read from their text.
  return { ...fila, preciosAdicionales: [], infoExtra: [{ t: 'Origen', d: 'Río' }], etiquetas: ['Construcción'] };
}

describe('InventarioNuevoPage', () => {
  it('a new product with only a name is asked for, written for the next upload, and only then confirmed', async () => {
    const f = await setup();
    const e = await abrir();
    // The empty name alone blocks saving. The price starts at 0, which satisfies both of its
    // rules, so typing a name is enough to enable the button.
    expect(e.guardarDeshabilitado()).toBe(true);
    await e.escribir('nombre', 'Clavos');
    expect(e.guardarDeshabilitado()).toBe(false);

    let alEscribir: string[] = [];
    // The real method is bound before the spy replaces it, so the replacement can still write the
    // row.
    const ingresar = f.store.ingresarInventario.bind(f.store);
    vi.spyOn(f.store, 'ingresarInventario').mockImplementation(async (...a) => {
      // Records the toasts present at the moment the write begins. The list has to be empty, since
      // a confirmation at this point would announce a row that does not exist yet.
      alEscribir = toasts().filter((t): t is string => !!t);
      return ingresar(...a);
    });
    expect(await e.guardar()).toEqual(['Advertencia', 'Ingresar registro?']);
    expect(alEscribir).toEqual([]);
    // The editor does not await its success toast, so the toast may appear after guardar has
    // returned.
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Registro ingresado']);
    expect(f.nav.calls.map((c) => c.op)).toEqual(['pop']);
    // Fixes the stored form of an untouched field: flags and the price are text ('false', '0'),
    // lists are JSON text ('[]'), while stock, destacado, idAux and respaldo are numbers.
    expect(await filas(f)).toEqual([
      expect.objectContaining({
        nombre: 'Clavos',
        precio: '0',
        iva: 'false',
        excentoIva: 'false',
        ivaPorcentaje: '',
        codigoAuxiliar: '',
        ice: '',
        preciosAdicionales: '[]',
        infoExtra: '[]',
        categorias: '[]',
        catalogo: '0',
        imagenes: '0',
        stock: 0,
        destacado: 0,
        idAux: 0,
        respaldo: 0,
      }),
    ]);
  });

  it('"Cancelar" writes nothing and keeps the editor open', async () => {
    const f = await setup();
    const e = await abrir();
    await e.escribir('nombre', 'Clavos');
    await e.guardar('Cancelar');
    // Compares three things at once: no row, no toast and no navigation.
    expect([await filas(f), toasts(), f.nav.calls]).toEqual([[], [], []]);
  });

  it('an edit keeps the stored stock, images and server id, and marks the row for upload again', async () => {
    const f = await setup();
    const data = await descargado(f);
    const e = await abrir({ tipo: '2', data });
    // Loaded as stored: the bar is a line break, the special rate shows its box on a 0 % product.
    expect([e.page.todo.controls.nombre.value, e.page.todo.controls.selImp.value, e.el.querySelector('.caja-5') !== null]).toEqual([
      'Arena\nfina',
      0,
      true,
    ]);
    // Only the price is changed, so every other value expected below has to survive the trip
    // through the form and back. The stored precio of '4.5' also shows that precio follows
    // precioAux.
    await e.escribir('precioAux', 4.5);
    expect(await e.guardar()).toEqual(['Advertencia', 'Editar registro?']);
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Registro modificado']);
    const [fila] = await filas(f);
    // respaldo goes from 1 to 0, which puts the row back in the queue for upload, while idAux
    // stays 77 so that the product keeps its server id. The name is stored with the line break it
    // was shown with, not with the bar.
    expect(fila).toMatchObject({
      id: data['id'],
      nombre: 'Arena\nfina',
      precio: '4.5',
      stock: 12,
      imagenes: '2',
      idAux: 77,
      respaldo: 0,
      pcompra: 2.5,
      destacado: 1,
      ivaPorcentaje: '5',
      codigoAuxiliar: 'F010202',
      infoExtra: '[{"t":"Origen","d":"Río"}]',
      categorias: '["Construcción"]',
      catalogo: '1',
    });
  });

  it('a failed write tells so, keeps every value and the editor open, and a second try saves once', async () => {
    const f = await setup();
    const e = await abrir();
    await e.escribir('nombre', 'Clavos');
    await e.escribir('precioAux', 3);
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call fails. The spy passes later calls to the real method, so the second try
    // writes a real row.
    const ingresar = vi.spyOn(f.store, 'ingresarInventario').mockRejectedValueOnce(new Error('disco lleno'));
    await e.guardar();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([TEXTO_GUARDADO_FALLIDO]);
    expect(error).toHaveBeenCalled();
    expect([f.nav.calls, await filas(f), e.page.todo.controls.nombre.value, e.page.todo.controls.precio.value]).toEqual([[], [], 'Clavos', 3]);
    // A closed loading element may stay in the document with Ionic's overlay-hidden class, so only
    // those without it count as still covering the page.
    expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'))).toEqual([]);

    // Clears the failure toast; otherwise the wait further down would end on it at once and the
    // last assertion would see the wrong text.
    removeOverlays();
    await untilOpened();
    await e.guardar();
    // The count includes the failed call, so two calls and a single row mean that the first one
    // left nothing behind.
    expect(ingresar).toHaveBeenCalledTimes(2);
    expect((await filas(f)).map((r) => r['nombre'])).toEqual(['Clavos']);
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Registro ingresado']);
  });

  it('one confirmed save writes one row, however often "Guardar" is tapped meanwhile', async () => {
    const f = await setup();
    const e = await abrir();
    await e.escribir('nombre', 'Clavos');
    let soltar: () => void = () => undefined;
    const ingresar = f.store.ingresarInventario.bind(f.store);
    const espia = vi.spyOn(f.store, 'ingresarInventario').mockImplementation(async (...a) => {
      // Holds the write open until soltar is called, which gives the test a moment in which a save
      // is certainly running.
      await new Promise<void>((r) => (soltar = r));
      return ingresar(...a);
    });
    const pendiente = e.guardar();
    // Waits for the first question to disappear as well, so that an alert found later can only
    // come from the extra taps.
    await until(() => espia.mock.calls.length === 1 && overlays('ion-alert').length === 0);
    // While the row is being written: more taps, and the save itself again.
    void e.page.confirmarPedido();
    // Calls the save directly, past the question, so that the guard inside guardarDatos is tested
    // and not just the one in confirmarPedido.
    void e.page.guardarDatos();
    // While the row is being written, no tap asks again.
    await settleNothingElse(4);
    expect(overlays('ion-alert').length).toBe(0);
    soltar();
    await pendiente;
    // Nor writes a second row afterwards.
    await settleNothingElse(4);
    expect([espia.mock.calls.length, (await filas(f)).length]).toEqual([1, 1]);
  });

  it.each<[string, string, unknown, string]>([
    ['an emptied name', 'nombre', '', 'Campo es requerido'],
    ['a one-letter name', 'nombre', 'A', 'Nombre no valido'],
    ['a name over 300 characters', 'nombre', 'x'.repeat(301), 'Limite máximo 300 caracteres'],
    ['an emptied price', 'precioAux', null, 'Campo es requerido'],
    ['a negative price', 'precioAux', -1, 'Precio no valido'],
    ['a negative purchase price', 'pcompra', -0.5, 'Precio no valido'],
    ['a negative minimum stock', 'stockmin', -1, 'Valor no valido'],
    ['a negative maximum stock', 'stockmax', -2, 'Valor no valido'],
  ])('%s keeps "Guardar" disabled and says why under the field', async (_c, campo, valor, mensaje) => {
    await setup();
    const e = await abrir();
    await e.escribir('nombre', 'Clavos');
    // Checks the valid starting point first, so the change after it is the sole cause of the
    // disabled button.
    expect([e.guardarDeshabilitado(), e.errores()]).toEqual([false, []]);
    await e.escribir(campo as never, valor);
    // Expects exactly one line. A price of -1 is copied to precio and makes both controls invalid,
    // but only precioAux has an error text. An emptied name fails just the required rule, because
    // Angular's minLength lets an empty value pass.
    expect([e.guardarDeshabilitado(), e.errores()]).toEqual([true, [[campo, mensaje]]]);
    // "Guardar" pressed anyway (the Enter key submits the form): nothing is asked.
    await e.page.confirmarPedido();
    expect(overlays('ion-alert')).toEqual([]);
  });

  it('a price of 0 and a 0 stock limit are accepted', async () => {
    await setup();
    const e = await abrir();
    await e.escribir('nombre', 'Clavos');
    await e.escribir('precioAux', 0);
    await e.escribir('stockmin', 0);
    // The limit itself is allowed: min(0) accepts 0, and Angular's required rejects null or empty
    // text but not the number 0.
    expect([e.guardarDeshabilitado(), e.errores()]).toEqual([false, []]);
  });

  it.each<[string, string | null, string, number, string, number]>([
    ['the stored default rate', '12', '', 11.2, '$12.54', 10],
    ['15 % when none is stored', null, '', 11.5, '$13.23', 10],
    ['the special rate over the default', '15', '5', 21, '$22.05', 20],
  ])('"Incluir Iva" at %s', async (_c, ivaDefecto, ivaPorcentaje, precio, aviso, neto) => {
    const f = await setup();
    f.store.keys.set('ivaDefecto', ivaDefecto);
    const e = await abrir();
    await e.escribir('nombre', 'Clavos');
    await e.escribir('selImp', 2);
    await e.escribir('ivaPorcentaje', ivaPorcentaje);
    await e.escribir('precioAux', precio);
    // The typed price still counts as one without IVA here, so the rate is added: 11.2 × 1.12 =
    // 12.544 shows as $12.54, 11.5 × 1.15 = 13.225 as $13.23, and 21 × 1.05 as $22.05.
    expect(e.texto('.precio-final')).toBe(aviso);
    e.page.incluirIVA();
    await e.refresh();
    // Now the same price is taken as one with IVA: 11.2 / 1.12 and 11.5 / 1.15 give 10, and 21 /
    // 1.05 gives 20. Both price controls have to hold the result.
    expect([e.page.todo.controls.precioAux.value, e.page.todo.controls.precio.value]).toEqual([neto, neto]);
    const boton = () => (e.el.querySelector('ion-button.incluir-iva') as unknown as { disabled: boolean }).disabled;
    expect(boton()).toBe(true);
    // Another tax choice does not enable it; a price change does.
    await e.escribir('selImp', 0);
    await e.escribir('selImp', 2);
    expect(boton()).toBe(true);
    // Angular emits on every setValue, even for an equal value, so the button is enabled again in
    // the third case too, where the price is already 20.
    await e.escribir('precioAux', 20);
    expect(boton()).toBe(false);
  });

  it.each<[string, number | null]>([
    ['an empty price', null],
    ['a price of 0', 0],
  ])('"Incluir Iva" leaves %s as it is', async (_c, precio) => {
    await setup();
    const e = await abrir();
    await e.escribir('selImp', 2);
    await e.escribir('precioAux', precio);
    e.page.incluirIVA();
    await e.refresh();
    // The price stays null or 0 instead of turning into a computed number, and the text under it
    // reads $0 for both.
    expect([e.page.todo.controls.precioAux.value, e.page.todo.controls.precio.value, e.texto('.precio-final')]).toEqual([precio, precio, '$0']);
  });

  it('a chosen ICE code can be taken off again with "Ninguno"', async () => {
    await setup();
    const e = await abrir();
    const opciones = Array.from(e.el.querySelectorAll('ion-select.ice ion-select-option'));
    // The 25 options include "Ninguno", whose empty value equals the ice control's starting value;
    // choosing it brings the field back to having no code.
    expect([opciones.length, opciones[0].getAttribute('value'), opciones[0].textContent?.trim()]).toEqual([25, '', 'Ninguno']);
  });

  it('the labels page preselects the labels picked so far, also for a new product', async () => {
    await setup();
    const e = await abrir();
    const etiquetas = async () => {
      const abierta = e.page.goToEtiquetas();
      await until(() => document.querySelector('ion-modal page-etiquetas') !== null);
      await untilIdle();
      const host = document.querySelector('ion-modal page-etiquetas') as Element;
      // The modal's promise is wrapped in an object because an async function that returned it
      // bare would wait for the modal to close. getDebugNode leads from the host element to the
      // component instance.
      return { abierta, pagina: getDebugNode(host)?.componentInstance as EtiquetasPage };
    };
    let { abierta, pagina } = await etiquetas();
    expect(pagina.listado()).toEqual([]);
    // The apostrophe here and the double quotes in the next label check that such characters
    // survive being handed over and read back.
    pagina.descripcion.set("D'Alba");
    pagina.agregar();
    pagina.descripcion.set('Él "dijo"');
    pagina.agregar();
    await pagina.seleccionar();
    // Once goToEtiquetas has finished, the picked labels are in the form control, so the value can
    // be checked.
    await abierta;
    await e.refresh();
    expect(e.page.todo.controls.etiquetas.value).toEqual(["D'Alba", 'Él "dijo"']);

    await untilOpened();
    ({ abierta, pagina } = await etiquetas());
    // A new product has no stored labels, so both entries can only be preselected from what the
    // editor passed along on this second opening.
    expect(pagina.listado()).toEqual([
      { nombre: "D'Alba", seleccionado: true },
      { nombre: 'Él "dijo"', seleccionado: true },
    ]);
    // Closed without a result: the editor's labels stay.
    await pagina.cerrar();
    await abierta;
    expect(e.page.todo.controls.etiquetas.value).toEqual(["D'Alba", 'Él "dijo"']);
  });
});
