/** The back office's plain pages: every value escaped, so stored text never becomes markup. */
import { rec, texto } from './common';
import { Rec } from '../state';

export function escapar(v: unknown): string {
  return texto(v).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapar(titulo)}</title></head><body><h1>${escapar(titulo)}</h1>${cuerpo}</body></html>`;
}

export function tabla(columnas: string[], filas: unknown[][]): string {
  const cabecera = columnas.map((c) => `<th>${escapar(c)}</th>`).join('');
  const cuerpo = filas.map((f) => `<tr>${f.map((v) => `<td>${escapar(v)}</td>`).join('')}</tr>`).join('');
  return `<table border="1"><thead><tr>${cabecera}</tr></thead><tbody>${cuerpo}</tbody></table>`;
}

/** The additional-information rows of a stored client or product (JSON text, or a list); unreadable is none. */
export function filasInformacion(v: unknown): Rec[] {
  if (Array.isArray(v)) return v.map(rec);
  if (typeof v !== 'string' || v === '') return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    return Array.isArray(parsed) ? parsed.map(rec) : [];
  } catch {
    return [];
  }
}
