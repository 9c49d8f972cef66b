import type { ExportTable } from './export-table';

export interface BasicPdfHead {
  name: string;
  address: string;
  title: string;
}

/**
 * The plain list table: the location's name and address at fixed places, the title, a rule,
 * then the table from 51 mm down on every page. Drawn with the PDF drawing writer, loaded on first use.
 */
export async function basicPdfBlob(head: BasicPdfHead, table: ExportTable): Promise<Blob> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  doc.setProperties({ title: head.title });
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(16);
  doc.text(head.name, 60, 20);
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(10);
  doc.text(head.address, 60, 27);
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(13);
  doc.text(head.title, 105, 40, { align: 'center' });
  doc.setLineWidth(0.2);
  doc.line(10, 47, 200, 47);
  autoTable(doc, {
    head: [table.headers],
    body: table.rows.map((row) => row.map((cell) => String(cell))),
    startY: 51,
    margin: { top: 51 },
    theme: 'striped',
    headStyles: { fillColor: [0, 150, 136], textColor: 255, fontStyle: 'bold', fontSize: 12, halign: 'center' },
    bodyStyles: { fontSize: 10, halign: 'center', cellPadding: 5 },
  });
  return doc.output('blob');
}
