import type { ContentTable } from 'pdfmake/interfaces';
import { basicPdfDocument } from './basic-pdf';

describe('basicPdfDocument', () => {
  it('repeats the header row on every page and writes every cell, 0 and false included', () => {
    const doc = basicPdfDocument({ name: 'Downtown', address: '1 Main St', title: 'Items' }, { headers: ['Name', 'Qty', 'Active'], rows: [['Tea', 0, false]] });
    const table = (doc.content as ContentTable[]).find((part) => 'table' in part)!.table;
    expect(table.headerRows).toBe(1);
    expect(table.body.map((row) => row.map((cell) => (cell as { text: string }).text))).toEqual([
      ['Name', 'Qty', 'Active'],
      ['Tea', '0', 'false'],
    ]);
    expect(doc.info?.title).toBe('Items');
  });
});
