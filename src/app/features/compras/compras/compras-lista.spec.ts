/*
 * Checks how the purchases list reads a count reply, where numeric text counts and a malformed
 * reply gives null rather than 0, and how it words the returns badge.
 */
import { describe, expect, it } from 'vitest';
import { FilaCompra } from '../compras.models';
import { conteoDe, textoDevoluciones } from './compras-lista';

describe('purchases count reply', () => {
  it.each<[unknown, number | null]>([
    [[{ conteo: 45 }], 45],
    [[{ conteo: '40' }], 40],
    [[{ conteo: 0 }], 0],
    [[], null],
    [{}, null],
    [null, null],
    [[{ conteo: 'x' }], null],
    [[7], null],
  ])('%j counts %j', (reply, esperado) => {
    expect(conteoDe(reply)).toBe(esperado);
  });
  it.each([
    [1, '1 Devolución'],
    [3, '3 Devoluciones'],
    ['2', '2 Devoluciones'],
  ])('returns badge for %j', (devoluciones, texto) => {
    // Just `devoluciones` is read, hence the partial row.
    expect(textoDevoluciones({ devoluciones } as FilaCompra)).toBe(texto);
  });
});
