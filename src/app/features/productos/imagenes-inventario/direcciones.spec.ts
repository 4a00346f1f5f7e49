/*
 * Pins down the exact text of the two picture addresses, comparing whole strings so that a missing
 * separator or an unencoded character fails. The cases feed in characters that have a meaning of
 * their own in a URL.
 */
import { urlGestionImagenes, urlImagen } from './direcciones';

const BASE = 'https://imagenes.example.ec/productos/';

describe('picture addresses', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'frente.png', `${BASE}1790011223001/812/frente.png`],
    ['a name with a space', 'toner 105A caja.png', `${BASE}1790011223001/812/toner%20105A%20caja.png`],
    ['a name with "#"', 'caja#2.png', `${BASE}1790011223001/812/caja%232.png`],
    ['a name with "?" and "/"', 'a?b/c.png', `${BASE}1790011223001/812/a%3Fb%2Fc.png`],
    ['a name with "%"', '100%.png', `${BASE}1790011223001/812/100%25.png`],
  ])('%s: the base, then the account, the product and the name, each one segment', (_c, imagen, url) => {
    expect(urlImagen({ imagenUrl: BASE, imagen }, '1790011223001', 812)).toBe(url);
  });

  it('the account and product segments are encoded too', () => {
    expect(urlImagen({ imagenUrl: BASE, imagen: 'x.png' }, 'ab/c', '7 8')).toBe(`${BASE}ab%2Fc/7%208/x.png`);
  });

  // In the second call a raw "&" in '8&1' would end `idProd` at 8 and start another parameter;
  // encoded, it stays one value, `8%261`.
  it('the upload page carries the product, the account and the time, each encoded', () => {
    expect(urlGestionImagenes('https://tienda.example.ec/', 812, '1790011223001', 1767225600000)).toBe(
      'https://tienda.example.ec/appImagenes?idProd=812&user=1790011223001&uid=1767225600000',
    );
    expect(urlGestionImagenes('https://tienda.example.ec/', '8&1', 'a b', 1)).toBe(
      'https://tienda.example.ec/appImagenes?idProd=8%261&user=a%20b&uid=1',
    );
  });
});
