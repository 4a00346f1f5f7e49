/*
 * Drives the deletion guard with fake steps that append their names to a list, so each test
 * compares which steps ran and in what order. The question stays open until the test answers it,
 * which leaves room for a second tap in between.
 */
import { BorradoUnico, PasosBorrado } from './borrado-unico';

function pasos(respuesta: boolean | null, borrar: () => Promise<unknown> = () => Promise.resolve()) {
  const hechos: string[] = [];
  // Replaced when preguntar runs. A promise executor runs at once, and the guard asks before its
  // first pause, so responder works right after borrar is called.
  let abrir: (v: boolean | null) => void = () => undefined;
  const p: PasosBorrado = {
    preguntar: () => new Promise((r) => (abrir = r)),
    // The comma expression logs the step before calling the supplied deletion, so a rejected one
    // still leaves "borrar" ahead of "fallo".
    borrar: () => (hechos.push('borrar'), borrar()),
    registro: 'prueba',
    fallo: () => Promise.resolve(hechos.push('fallo')),
    hecho: () => Promise.resolve(hechos.push('hecho')),
  };
  return { p, hechos, responder: () => abrir(respuesta) };
}

describe('BorradoUnico', () => {
  it.each<[string, boolean | null, () => Promise<unknown>, string[]]>([
    ['accepted', true, () => Promise.resolve(), ['borrar', 'hecho']],
    ['declined', false, () => Promise.resolve(), []],
    ['not asked (another question was open)', null, () => Promise.resolve(), []],
    ['refused by the server', true, () => Promise.reject(new Error('500')), ['borrar', 'fallo']],
  ])('%s', async (_caso, respuesta, borrar, esperado) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const b = new BorradoUnico<number>();
    const { p, hechos, responder } = pasos(respuesta, borrar);
    const uno = b.borrar(1, p);
    responder();
    await uno;
    expect(hechos).toEqual(esperado);
  });

  it('a second tap on the same record while the first is asked does nothing; another record goes on', async () => {
    const b = new BorradoUnico<number>();
    const a = pasos(true);
    const primero = b.borrar(1, a.p);
    // Nobody answers this question. The await ends only because the guard returns early for a key
    // in progress; had it asked, the test would hang here.
    await b.borrar(1, pasos(true).p);
    const otro = pasos(true);
    const segundo = b.borrar(2, otro.p);
    a.responder();
    otro.responder();
    await Promise.all([primero, segundo]);
    expect([a.hechos, otro.hechos]).toEqual([
      ['borrar', 'hecho'],
      ['borrar', 'hecho'],
    ]);
    // Once done, the record can be asked about again.
    const again = pasos(false);
    // Key 1 is free again because the guard removes it in a finally block, before the first call's
    // promise resolves.
    const tercero = b.borrar(1, again.p);
    again.responder();
    await tercero;
    expect(again.hechos).toEqual([]);
  });
});
