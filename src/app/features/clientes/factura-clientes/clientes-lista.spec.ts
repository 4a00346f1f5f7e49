/*
 * Pins down the record the picker hands back, built from a listed client and from nothing. The
 * first case feeds a number, a null and an absent `codId`, and expects text for each. The second
 * fixes the order of the keys as well as their empty values.
 */
import { seleccionDe, seleccionVacia } from './clientes-lista';

describe('picker result', () => {
  it('carries exactly the eight fields as text, without id or trade name', () => {
    const listed = {
      id: 7,
      ruc: '1712345678001',
      nombres: 'FERRETERIA EL PERNO',
      direccion: 'Quito',
      telefono: 22554433,
      email: null,
      nombreComercial: 'EL PERNO',
      placa: 'PBA-1234',
      informacionAdicional: 'Crédito 30 días',
      respaldo: 1,
    };
    expect(seleccionDe(listed)).toEqual({
      ruc: '1712345678001',
      nombres: 'FERRETERIA EL PERNO',
      direccion: 'Quito',
      telefono: '22554433',
      email: '',
      placa: 'PBA-1234',
      informacionAdicional: 'Crédito 30 días',
      codId: '',
    });
  });

  it('the blank result has the same eight fields, each empty', () => {
    const blank = seleccionVacia();
    expect(Object.keys(blank)).toEqual(['ruc', 'nombres', 'direccion', 'telefono', 'email', 'placa', 'informacionAdicional', 'codId']);
    expect(Object.values(blank).every((v) => v === '')).toBe(true);
  });
});
