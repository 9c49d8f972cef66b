import { InjectionToken } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** Lays a document description out into a PDF file. */
export type PdfDocumentWriter = (document: TDocumentDefinitions) => Promise<Blob>;

/** pdfmake and its embedded fonts are loaded only when a document is first asked for. */
export async function writeWithPdfMake(document: TDocumentDefinitions): Promise<Blob> {
  const [maker, fonts] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
  const pdfMake = ((maker as { default?: unknown }).default ?? maker) as typeof import('pdfmake/build/pdfmake');
  const vfs = (fonts as { default?: unknown }).default ?? fonts;
  const created = pdfMake.createPdf(document, undefined, undefined, vfs as Record<string, string>);
  return new Promise((resolve, reject) => {
    try {
      created.getBlob(resolve);
    } catch (error) {
      reject(error);
    }
  });
}

export const PDF_DOCUMENT_WRITER = new InjectionToken<PdfDocumentWriter>('PdfDocumentWriter', {
  providedIn: 'root',
  factory: () => writeWithPdfMake,
});
