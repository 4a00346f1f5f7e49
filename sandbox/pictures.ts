/**
 * Product pictures of the stand-in back office, drawn here as PNG files: a box in the picture's
 * colour on a light ground, with a label band and a few strokes, so that every stored picture
 * has real image bytes and two pictures of one product tell apart.
 */
import { deflateSync } from 'node:zlib';

const ANCHO = 160;
const ALTO = 120;

const CRC_TABLA = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLA[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function trozo(tipo: string, datos: Uint8Array): Buffer {
  const cabeza = Buffer.alloc(8);
  cabeza.writeUInt32BE(datos.length, 0);
  cabeza.write(tipo, 4, 'latin1');
  const conTipo = Buffer.concat([cabeza.subarray(4), datos]);
  const pie = Buffer.alloc(4);
  pie.writeUInt32BE(crc32(conTipo), 0);
  return Buffer.concat([cabeza.subarray(0, 4), conTipo, pie]);
}

type Rgb = [number, number, number];

function rgb(color: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  const n = m ? parseInt(m[1], 16) : 0x1565c0;
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const mezcla = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** An RGB PNG of a product box; `variante` turns it (front or side view). */
export function dibujarProducto(color: string, variante = 0): Uint8Array {
  const base = rgb(color);
  const fondo = mezcla(base, [255, 255, 255], 0.85);
  const claro = mezcla(base, [255, 255, 255], 0.45);
  const oscuro = mezcla(base, [0, 0, 0], 0.35);
  const lado = variante % 2 === 1;
  // The box: front face, and in the side view a darker side face.
  const x0 = lado ? 34 : 44;
  const x1 = lado ? 104 : 116;
  const y0 = 22;
  const y1 = 100;
  const filas: Buffer[] = [];
  for (let y = 0; y < ALTO; y++) {
    const fila = Buffer.alloc(1 + ANCHO * 3);
    for (let x = 0; x < ANCHO; x++) {
      let p: Rgb = fondo;
      if (y > y1 && y < y1 + 6 && x > x0 + 6 && x < (lado ? 136 : x1) + 4) p = mezcla(fondo, [0, 0, 0], 0.12);
      if (x >= x0 && x <= x1 && y >= y0 && y <= y1) {
        p = base;
        if (y >= 48 && y <= 70) p = claro;
        if (y >= 55 && y <= 57 && x >= x0 + 10 && x <= x1 - 20) p = oscuro;
        if (y >= 61 && y <= 63 && x >= x0 + 10 && x <= x1 - 34) p = oscuro;
      }
      if (lado && x > x1 && x <= 134 && y >= y0 + (x - x1) * 0.4 && y <= y1 - (x - x1) * 0.1) p = oscuro;
      if (x === x0 || x === x1) if (y >= y0 && y <= y1) p = oscuro;
      fila[1 + x * 3] = p[0];
      fila[2 + x * 3] = p[1];
      fila[3 + x * 3] = p[2];
    }
    filas.push(fila);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(ANCHO, 0);
  ihdr.writeUInt32BE(ALTO, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const firma = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([firma, trozo('IHDR', ihdr), trozo('IDAT', deflateSync(Buffer.concat(filas))), trozo('IEND', new Uint8Array())]);
}
