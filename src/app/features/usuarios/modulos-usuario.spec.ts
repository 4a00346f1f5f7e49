/*
 * Checks both directions of the module rights: flags written as the JSON text that is sent, and a
 * listed value read back as boxes to tick. The expected records are built with `con`, and a last
 * test joins the two directions.
 */
import { MODULOS_USUARIO, ModulosMarcados, escribirModulos, leerModulos, ningunModulo } from './modulos-usuario';

/**
 * Starts from all flags false and turns on the ones named, so `con('modFacturas')` is a full
 * record with one true and twelve false.
 */
const con = (...flags: string[]): ModulosMarcados => ({ ...ningunModulo(), ...Object.fromEntries(flags.map((f) => [f, true])) });

describe('module rights of an additional user', () => {
  it('are written as all thirteen JSON booleans in the order the back office receives them', () => {
    // Compared as text, which pins the order of the members as well as their values. The flags are
    // given as inventory then invoices, yet come out the other way round.
    expect(escribirModulos(con('modInventario', 'modFacturas'))).toBe(
      '{"modConciliacion":false,"modPedidos":false,"modCtasCobrar":false,"modIngresos":false,"modCompras":false,"modProformas":false,' +
        '"modLiquidaciones":false,"modDebito":false,"modCredito":false,"modRetenciones":false,"modGuias":false,"modFacturas":true,"modInventario":true}',
    );
    expect(Object.values(JSON.parse(escribirModulos({})) as Record<string, boolean>)).toEqual(Array<boolean>(13).fill(false));
  });

  // Unreadable input gives the empty record instead of throwing. Among flags that aren't booleans,
  // "true" and 1 count as granted, while "false" doesn't, although a non-empty text is truthy in
  // JavaScript.
  it.each<[string, unknown, ModulosMarcados]>([
    ['empty', '', ningunModulo()],
    ['absent', undefined, ningunModulo()],
    ['not JSON', '{modFacturas:true', ningunModulo()],
    ['a JSON list', '["modFacturas"]', ningunModulo()],
    ['a JSON text', '"modFacturas"', ningunModulo()],
    ['missing a flag', '{"modFacturas":true,"modGuias":false}', con('modFacturas')],
    ['holding other keys', '{"modPedidos":true,"modAdmin":true,"modificarInv":true}', con('modPedidos')],
    [
      'with flags as text or numbers',
      '{"modCompras":"true","modIngresos":1,"modCredito":"false","modDebito":0,"modGuias":"si"}',
      con('modCompras', 'modIngresos'),
    ],
    ['already a record', { modInventario: true }, con('modInventario')],
  ])('are read back when %s', (_label, modulos, esperado) => {
    expect(leerModulos(modulos)).toEqual(esperado);
  });

  it('survive a write and a read', () => {
    const todos = con(...MODULOS_USUARIO.map((m) => m.flag));
    expect(leerModulos(escribirModulos(todos))).toEqual(todos);
    expect(leerModulos(escribirModulos(con('modConciliacion')))).toEqual(con('modConciliacion'));
  });
});
