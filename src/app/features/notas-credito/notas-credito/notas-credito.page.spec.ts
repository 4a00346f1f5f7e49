/*
 * Checks the credit note, debit note and settlement lists with the same steps, since the three
 * pages share one list base. `abrir` writes rows straight into the table before the page exists,
 * then waits for the list to load; the tests compare the cards as label and value pairs, the
 * title, the pager and the navigation calls.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ListaDocumentos, RegistroLista } from '../../../shared/lista-documentos/lista-documentos';
import { StoreData } from '../../../store/store-data';
import { FakeNav, createStoreFixture, stamp, until, untilIdle } from '../../../testing';
import { LiquidacionesPage } from '../../liquidaciones/liquidaciones/liquidaciones.page';
import { NotasDebitoPage } from '../../notas-debito/notas-debito/notas-debito.page';
import { NotasCreditoPage } from './notas-credito.page';

// The three lists of the phone's notes and settlements, over the real store.

const CLAVE_NC = '0503202404' + '1790011223001' + '1' + '001002000000045' + '12345678' + '1' + '7';

/**
 * Inserts the rows in one transaction, each with the columns named by its own keys, so rows need
 * not share a shape. Table and column names are joined into the SQL because placeholders can bind
 * only values.
 */
async function guardar(store: StoreData, tabla: string, filas: Record<string, string | null>[]): Promise<void> {
  await store.storage.transaction(
    filas.map((fila, i) => {
      // The row is spread last: a test can set its own `estadoSri`, and one that does not gets
      // 'PENDIENTE'.
      const r = { fecha: stamp(i), estadoSri: 'PENDIENTE', ...fila };
      const cols = Object.keys(r);
      return { sql: `INSERT INTO ${tabla} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, params: Object.values(r) };
    }),
  );
}

async function abrir(pagina: Type<ListaDocumentos<RegistroLista>>, tabla: string, filas: Record<string, string | null>[]) {
  const nav = new FakeNav();
  const { store } = await createStoreFixture({ providers: [{ provide: IonNav, useValue: nav }] });
  await guardar(store, tabla, filas);
  const fixture = TestBed.createComponent(pagina);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The pager reads 1/0 until rows have arrived. With no rows it would stay that way, so the
  // second condition ends the wait.
  await until(() => el.querySelector('.pagina')?.textContent !== '1/0' || filas.length === 0);
  await untilIdle();
  // Reads the cards anew at each call. Keeping label and value in pairs lets one comparison cover
  // the order, the texts and the absence of extra lines.
  const tarjetas = () =>
    Array.from(el.querySelectorAll('ion-card.tarjeta')).map((c) =>
      Array.from(c.querySelectorAll('p.linea')).map((p) => [p.querySelector('b')?.textContent, p.querySelector('.valor')?.textContent]),
    );
  return { nav, page, el, tarjetas };
}

/**
 * The supporting document shared by both notes. The credit note's own number, 001002000000045, is
 * not among these columns; the card can only take it from the note's key.
 */
const SOPORTE = { ruc: '1712345678', nombres: 'Ana Mena', direccion: 'Quito', docNum: '001-002-000000123', docFecha: '05/03/2024' };

describe('the note and settlement lists', () => {
  // The rows cover the edges of the cards: code '01' reads FACTURA while the unknown '99' keeps
  // its line with an empty value. A settlement drops the phone and e-mail lines when they are
  // empty or null, but keeps the address line even when it is null.
  it.each([
    [
      'a credit note',
      NotasCreditoPage,
      'notascredito',
      { ...SOPORTE, docCodigo: '01', motivo: 'Devolución', estadoSri: 'AUTORIZADO', claveAcceso: CLAVE_NC },
      [
        ['Doc Numero# :', '001002000000045'],
        ['Ruc :', '1712345678'],
        ['Nombres :', 'Ana Mena'],
        ['Dirección :', 'Quito'],
        ['Documento :', '001-002-000000123'],
        ['Fecha Documento :', '05/03/2024'],
        ['Tipo Documento :', 'FACTURA'],
        ['EstadoSri :', 'AUTORIZADO'],
      ],
    ],
    [
      'a debit note of an unknown type',
      NotasDebitoPage,
      'notasdebito',
      { ...SOPORTE, docCodigo: '99' },
      [
        ['Ruc :', '1712345678'],
        ['Nombres :', 'Ana Mena'],
        ['Dirección :', 'Quito'],
        ['Documento Sustento:', '001-002-000000123'],
        ['Fecha Documento Sustento:', '05/03/2024'],
        ['Tipo Documento Sustento :', ''],
        ['EstadoSri :', 'PENDIENTE'],
      ],
    ],
    [
      'a settlement without phone and e-mail',
      LiquidacionesPage,
      'liquidaciones',
      { ruc: '0912345678', nombres: 'José', direccion: 'Loja', telefono: '', email: null },
      [
        ['Ruc :', '0912345678'],
        ['Nombres :', 'José'],
        ['Dirección :', 'Loja'],
        ['EstadoSri :', 'PENDIENTE'],
      ],
    ],
    [
      'a settlement with only an e-mail',
      LiquidacionesPage,
      'liquidaciones',
      { ruc: '0912345678', nombres: 'José', direccion: null, email: 'j@x.ec' },
      [
        ['Ruc :', '0912345678'],
        ['Nombres :', 'José'],
        ['Dirección :', ''],
        ['Email :', 'j@x.ec'],
        ['EstadoSri :', 'PENDIENTE'],
      ],
    ],
  ])('%s shows its own lines', async (_c, pagina, tabla, fila, lineas) => {
    const p = await abrir(pagina, tabla, [fila]);
    expect(p.tarjetas()).toEqual([lineas]);
    const descargas = p.el.querySelectorAll('.acciones ion-button').length;
    // The actions belong to authorised documents: two buttons for the credit note, none for the
    // other three rows, which fall back to 'PENDIENTE'.
    expect(descargas).toBe((fila as Record<string, unknown>)['estadoSri'] === 'AUTORIZADO' ? 2 : 0);
  });

  it.each([
    [NotasCreditoPage, 'Notas de Crédito', true],
    [NotasDebitoPage, 'Notas de Débito', true],
    [LiquidacionesPage, 'Liquidación de compras', true],
  ])('%o: title, and "Nueva" pushes its editor with no parameters', async (pagina, titulo, construido) => {
    // No rows are written, so the same table name serves all three pages.
    const p = await abrir(pagina, 'notascredito', []);
    expect(p.el.querySelector('ion-title')?.textContent).toBe(titulo);
    expect(p.el.querySelector('ion-button.nuevo')?.textContent?.trim()).toBe('Nueva');
    await p.page.nuevo();
    // Compares the operation and its parameters, not which page was pushed.
    expect(p.nav.calls.map((c) => [c.op, c.params])).toEqual(construido ? [['push', {}]] : []);
  });

  it('45 credit notes open as 20 cards at 1/3; a name in other case finds its notes', async () => {
    // Indexes 0, 9, 18, 27 and 36 are the multiples of nine below 45, so five rows are named Ana
    // Mena and forty Luis.
    const filas = Array.from({ length: 45 }, (_, i) => ({ nombres: i % 9 === 0 ? `Ana Mena ${i}` : `Luis ${i}` }));
    const p = await abrir(NotasCreditoPage, 'notascredito', filas);
    expect(p.tarjetas()).toHaveLength(20);
    // 45 rows at 20 a page fill two pages and leave five for a third.
    expect(p.el.querySelector('.pagina')?.textContent).toBe('1/3');
    // The search text differs in case and stops inside the surname, so the match must ignore case
    // and accept part of a name. The page count has to shrink with the result, to 1/1.
    await p.page.buscarItems(new CustomEvent('ionInput', { detail: { value: 'aNA m' } }));
    await untilIdle();
    expect(p.el.querySelector('.pagina')?.textContent).toBe('1/1');
    expect(p.tarjetas()).toHaveLength(5);
  });
});
