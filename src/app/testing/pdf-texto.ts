/** The texts of a PDF, page by page in reading order, as a PDF reader extracts them (blank runs left out). */
export async function textoPdf(pdf: Blob): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(await pdf.arrayBuffer()), useSystemFonts: false, isEvalSupported: false }).promise;
  const textos: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const contenido = await (await doc.getPage(i)).getTextContent();
    for (const item of contenido.items) if ('str' in item && item.str.trim() !== '') textos.push(item.str.trim());
  }
  await doc.destroy();
  return textos;
}

/** Whether `esperados` appear in `textos` in that order, each inside one text. */
export function enOrden(textos: readonly string[], esperados: readonly string[]): string | null {
  let desde = 0;
  for (const t of esperados) {
    const i = textos.findIndex((x, j) => j >= desde && x.includes(t));
    if (i < 0) return `"${t}" no aparece después de la posición ${desde} en ${JSON.stringify(textos)}`;
    desde = i + 1;
  }
  return null;
}
