import type { TDocumentDefinitions, TVirtualFileSystem } from 'pdfmake/interfaces';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let cargado: Promise<PdfMake> | null = null;

/** pdfmake and its fonts weigh more than the rest of the first screens: loaded on first use only. */
function pdfMake(): Promise<PdfMake> {
  cargado ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]).then(([m, fuentes]) => {
    const maker = (m as unknown as { default?: PdfMake }).default ?? m;
    const vfs = fuentes as unknown as { default?: TVirtualFileSystem } & TVirtualFileSystem;
    maker.addVirtualFileSystem(vfs.default ?? vfs);
    return maker;
  });
  cargado.catch(() => (cargado = null));
  return cargado;
}

/** The PDF of a document definition. */
export async function crearPdf(definicion: TDocumentDefinitions): Promise<Blob> {
  const maker = await pdfMake();
  return maker.createPdf(definicion).getBlob();
}
