/*
 * Checks the ticket encoding on its own, then the serial link against a fake port. The fake
 * records received bytes and open/close calls, so a test drives connect, write and disconnect in
 * order and compares the records afterwards.
 */
import { firstValueFrom } from 'rxjs';
import { SerieNavegador, WebSerialBluetooth, bytesTicket } from './bluetooth-serial';

describe('bytes a ticket is sent as', () => {
  // "ñ" decomposes into "n" plus a mark that is dropped, giving 0x6e; "€" has no ASCII base letter
  // and becomes 0x3f.
  it.each<[string, string, number[]]>([
    ['ASCII and ESC/POS commands unchanged', '\x1b!\x20Ab 1\n', [0x1b, 0x21, 0x20, 0x41, 0x62, 0x20, 0x31, 0x0a]],
    ['accented letters as their plain letter', 'áéíóúÁÉÍÓÚ', Array.from('aeiouAEIOU', (c) => c.charCodeAt(0))],
    ['ñ, Ñ, ü, ç', 'ñÑüç', Array.from('nNuc', (c) => c.charCodeAt(0))],
    ['other characters as "?"', '€°º', [0x3f, 0x3f, 0x3f]],
    ['a character outside the basic plane as one "?"', 'a😀b', [0x61, 0x3f, 0x62]],
  ])('%s', (_caso, texto, esperado) => {
    expect(Array.from(bytesTicket(texto))).toEqual(esperado);
  });
});

/** A browser serial interface with one allowed port that records what it receives. */
function serieFalsa() {
  const recibido: number[] = [];
  const eventos: string[] = [];
  let alCaer: (() => void) | null = null;
  const port = {
    getInfo: () => ({ bluetoothServiceClassId: 0x1101 }),
    open: () => (eventos.push('open'), Promise.resolve()),
    close: () => (eventos.push('close'), Promise.resolve()),
    writable: new WritableStream<Uint8Array>({ write: (chunk) => void recibido.push(...chunk) }),
    // Keeps a single listener, enough for one connection; `caer` calls it to play a lost port.
    addEventListener: (_t: 'disconnect', l: () => void) => (alCaer = l),
    removeEventListener: () => (alCaer = null),
  };
  const serie: SerieNavegador = { getPorts: () => Promise.resolve([port]), requestPort: () => Promise.resolve(port) };
  return { serie, recibido, eventos, caer: () => alCaer?.() };
}

describe('Web Serial port', () => {
  it('lists the allowed ports, connects, writes the bytes and disconnects', async () => {
    const s = serieFalsa();
    const bt = new WebSerialBluetooth(s.serie);
    expect(bt.disponible).toBe(true);
    // The id counts from 0 and the name from 1; the fake's service class id selects the
    // "Bluetooth" wording.
    expect(await bt.list()).toEqual([{ id: 'puerto-0', name: 'Puerto Bluetooth 1' }]);
    await firstValueFrom(bt.connect('puerto-0'));
    await bt.write('Señor\n');
    await bt.disconnect();
    expect(s.eventos).toEqual(['open', 'close']);
    expect(String.fromCharCode(...s.recibido)).toBe('Senor\n');
    await expect(bt.write('x')).rejects.toThrow();
  });

  it('reports an unknown port as an error, and a dropped link after the first report', async () => {
    const s = serieFalsa();
    const bt = new WebSerialBluetooth(s.serie);
    // Only index 0 exists, so 7 finds no port and the error comes before `open`.
    await expect(firstValueFrom(bt.connect('puerto-7'))).rejects.toThrow();
    const reportes: string[] = [];
    // `firstValueFrom` would unsubscribe after the first value and miss the later error, so this
    // subscription stays open.
    bt.connect('puerto-0').subscribe({ next: () => reportes.push('ok'), error: () => reportes.push('error') });
    // The link registers its listener before reporting, so once "ok" arrives `caer` has something
    // to call.
    await vi.waitFor(() => expect(reportes).toEqual(['ok']));
    s.caer();
    expect(reportes).toEqual(['ok', 'error']);
  });

  it('is not available without Web Serial', async () => {
    const bt = new WebSerialBluetooth(undefined);
    expect(bt.disponible).toBe(false);
    await expect(bt.list()).rejects.toThrow();
    expect(await bt.permitirPuerto()).toBeNull();
  });
});
