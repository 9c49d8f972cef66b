import { InjectionToken, inject } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { FileWriterService } from '../export/file-writer.service';

export { writeWithPdfMake } from './pdfmake-writer';

/** Lays a document description out into a PDF file. */
export type PdfDocumentWriter = (document: TDocumentDefinitions) => Promise<Blob>;

/** Documents are laid out in the file worker, so a long one does not hold the page up. */
export const PDF_DOCUMENT_WRITER = new InjectionToken<PdfDocumentWriter>('PdfDocumentWriter', {
  providedIn: 'root',
  factory: () => {
    const files = inject(FileWriterService);
    return (document) => files.write({ kind: 'document-pdf', document }, []);
  },
});
