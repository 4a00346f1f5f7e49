/**
 * Reads ESC/POS bytes back as a printer would lay them out: printed lines with the alignment,
 * width, emphasis and font in force when each began. Knows the commands tickets use (ESC @,
 * ESC a n, ESC ! n, ESC E n); any other ESC sequence or control byte is an error, so a stray
 * byte in a ticket cannot pass unseen. Written for tests, apart from the code that makes tickets.
 */
export type Alineacion = 'izquierda' | 'centro' | 'derecha';

export interface LineaImpresa {
  texto: string;
  alineacion: Alineacion;
  dobleAncho: boolean;
  enfasis: boolean;
  fuente: 'A' | 'B';
}

interface Modo {
  alineacion: Alineacion;
  dobleAncho: boolean;
  enfasis: boolean;
  fuente: 'A' | 'B';
}

const ALINEACIONES: Record<number, Alineacion> = { 0: 'izquierda', 1: 'centro', 2: 'derecha', 48: 'izquierda', 49: 'centro', 50: 'derecha' };
const INICIAL: Modo = { alineacion: 'izquierda', dobleAncho: false, enfasis: false, fuente: 'A' };

/** The bytes of a text sent one UTF-16 unit per byte, as a test's recording holds them. */
export function bytesDeTexto(texto: string): number[] {
  return Array.from(texto, (c) => {
    const n = c.charCodeAt(0);
    if (n > 0xff) throw new Error(`carácter fuera de un byte: ${c}`);
    return n;
  });
}

export function leerEscPos(bytes: ArrayLike<number>): LineaImpresa[] {
  const lineas: LineaImpresa[] = [];
  let modo: Modo = { ...INICIAL };
  let actual: { texto: string; modo: Modo } | null = null;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x1b) {
      const cmd = bytes[i + 1];
      const n = bytes[i + 2];
      if (cmd === 0x40) {
        modo = { ...INICIAL };
        i += 1;
      } else if (cmd === 0x61 && n in ALINEACIONES) {
        modo = { ...modo, alineacion: ALINEACIONES[n] };
        i += 2;
      } else if (cmd === 0x21 && n !== undefined) {
        // ESC ! selects font, emphasis and width at once.
        modo = { ...modo, fuente: n & 0x01 ? 'B' : 'A', enfasis: (n & 0x08) !== 0, dobleAncho: (n & 0x20) !== 0 };
        i += 2;
      } else if (cmd === 0x45 && n !== undefined) {
        modo = { ...modo, enfasis: (n & 0x01) !== 0 };
        i += 2;
      } else {
        throw new Error(`orden ESC desconocida en el byte ${i}: ${cmd?.toString(16)}`);
      }
      continue;
    }
    if (b === 0x0a) {
      const l = actual ?? { texto: '', modo };
      lineas.push({ texto: l.texto, ...l.modo });
      actual = null;
      continue;
    }
    if (b < 0x20 || b === 0x7f) throw new Error(`byte de control inesperado en ${i}: ${b.toString(16)}`);
    // A printer takes the alignment and size of a line from where its first character is.
    actual ??= { texto: '', modo };
    actual.texto += String.fromCharCode(b);
  }
  if (actual) lineas.push({ texto: actual.texto, ...actual.modo });
  return lineas;
}
