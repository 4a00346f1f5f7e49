/*
 * Checks the browser's file chooser by firing the input's change and cancel events by hand, once
 * with a file and once without.
 */
import { SelectorArchivoNavegador } from './selector-archivo';

describe('SelectorArchivoNavegador', () => {
  const entrada = () => document.querySelector<HTMLInputElement>('input[type="file"]');

  it.each([
    ['a chosen file', 'change', true],
    ['a chooser closed without one', 'cancel', false],
  ])('%s: resolves once, and the hidden input goes', async (_label, evento, conArchivo) => {
    const selector = new SelectorArchivoNavegador();
    const elegido = selector.elegir('application/x-pkcs12');
    const input = entrada()!;
    expect([input.accept, input.hidden]).toEqual(['application/x-pkcs12', true]);
    // A second call while the chooser is open gets nothing and opens no second one.
    await expect(selector.elegir('application/x-pkcs12')).resolves.toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    const archivo = new File(['p12'], 'firma.p12');
    // The files setter accepts only a FileList, so an own property on this element shadows it with
    // a plain array.
    if (conArchivo) Object.defineProperty(input, 'files', { value: [archivo] });
    input.dispatchEvent(new Event(evento));
    await expect(elegido).resolves.toBe(conArchivo ? archivo : null);
    // The input must be gone on both paths, or the next chooser would leave two in the page.
    expect(entrada()).toBeNull();
  });
});
