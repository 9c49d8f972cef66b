import type { CustomTableLayout, TDocumentDefinitions } from 'pdfmake/interfaces';

/**
 * Lays a document description out into a PDF file with pdfmake and its embedded fonts, both
 * loaded only when a document is first asked for. Free of the framework, so the file worker runs it.
 */
export async function writeWithPdfMake(document: TDocumentDefinitions, tableLayouts?: Record<string, CustomTableLayout>): Promise<Blob> {
  const [maker, fonts] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
  const pdfMake = ((maker as { default?: unknown }).default ?? maker) as typeof import('pdfmake/build/pdfmake');
  const vfs = (fonts as { default?: unknown }).default ?? fonts;
  const created = pdfMake.createPdf(document, tableLayouts, undefined, vfs as Record<string, string>);
  return new Promise((resolve, reject) => {
    try {
      created.getBlob(resolve);
    } catch (error) {
      reject(error);
    }
  });
}
