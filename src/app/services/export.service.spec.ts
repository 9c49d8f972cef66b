/*
 * Runs ExportService through its real CSV and spreadsheet writing and keeps the resulting files in
 * memory instead of downloading them. The store is mocked and the PDF document writer is replaced
 * by one that records the document descriptions it receives. Tests can therefore read the file
 * contents back, or inspect the description of a PDF without rendering it. The cases cover refused
 * input, each format, grouped sections and a failing writer.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { read, utils } from '@e965/xlsx';
import { FileDownloadService } from '../core/files/download';
import { ExportService } from './export.service';
import { PDF_DOCUMENT_WRITER } from './pdf-documents/pdf-writer';

/**
 * Stands in for the download service with the same save signature, keeping the files in the order
 * they were saved.
 */
class KeptFiles {
  readonly saved: { content: Blob | string; fileName: string; type?: string }[] = [];
  save(content: Blob | string, fileName: string, type?: string) {
    this.saved.push({ content, fileName, type });
  }
  /**
   * Undefined until something has been saved.
   */
  get last() {
    return this.saved[this.saved.length - 1];
  }
}

/**
 * The rows gather the awkward values: a comma, quotes, a line break, 0, false, a negative number
 * and text that begins like a formula. The second row has no tip, which tests a missing cell.
 */
const ORDERS = [
  { orderNumber: 'A-1', note: 'Fries, large', qty: 0, paid: false, total: -12.5, tip: '=1+1' },
  { orderNumber: 'A-2', note: 'The "Big" One\nextra', qty: 3, paid: true, total: 7 },
];
/**
 * The entry hidden maps to a number and not a heading, and the expected output has six columns
 * without it.
 */
const COLUMNS = { orderNumber: 'Order', note: 'Note', qty: 'Qty', paid: 'Paid', total: 'Total', tip: 'Tip', hidden: 42 };

describe('ExportService', () => {
  let files: KeptFiles;
  let written: TDocumentDefinitions[];
  let writerFails: boolean;
  let service: ExportService;

  // The list of written documents and the failure flag start afresh for each test, and files has
  // to be created before it is handed to the module as a value.
  beforeEach(() => {
    files = new KeptFiles();
    written = [];
    writerFails = false;
    localStorage.setItem('userDetails', JSON.stringify({ currency: '$' }));
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: { _id: 's1', name: 'Downtown', addressLine1: '12 Pier Road', city: 'Portland' }, locations: [], accountSettings: null } } }),
        { provide: FileDownloadService, useValue: files },
        {
          provide: PDF_DOCUMENT_WRITER,
          // The function looks at writerFails when it is called, so a test can switch it on after
          // the service has been injected.
          useValue: async (doc: TDocumentDefinitions) => {
            if (writerFails) throw new Error('fonts missing');
            written.push(doc);
            return new Blob(['%PDF'], { type: 'application/pdf' });
          },
        },
      ],
    });
    service = TestBed.inject(ExportService);
  });

  // Emptiness is tested before the format, which is why DOCX with null rows reports missing data
  // and not an invalid type. Formats are case-sensitive, so pdf is refused.
  it.each([
    ['no records', 'CSV', [], { success: false, message: 'No Data Found' }],
    ['no records, whatever the format', 'DOCX', null, { success: false, message: 'No Data Found' }],
    ['a lower-case format', 'pdf', ORDERS, { success: false, message: 'Invalid export type' }],
  ])('answers %s without writing', async (_label, format, rows, result) => {
    expect(await service.export(format, rows as never, 'Orders', COLUMNS)).toEqual(result);
    expect(files.saved).toHaveLength(0);
  });

  it('writes the CSV by RFC 4180 with 0, false and formula-looking text made safe', async () => {
    expect(await service.export('CSV', ORDERS, 'Orders', COLUMNS)).toEqual({ success: true, message: '' });
    expect(files.last.fileName).toBe('Orders.csv');
    expect(files.last.type).toBe('text/csv;charset=utf-8;');
    // The text =1+1 gains a leading apostrophe while the number -12.5 keeps its minus sign
    // untouched. Quotes are doubled inside a quoted cell, and the second row ends in a comma
    // because its tip is missing.
    expect(files.last.content).toBe(['Order,Note,Qty,Paid,Total,Tip', 'A-1,"Fries, large",0,false,-12.5,\'=1+1', 'A-2,"The ""Big"" One\nextra",3,true,7,'].join('\n'));
  });

  it('writes a grouped CSV section by section', async () => {
    const groups = [{ title: 'Downtown', rows: [ORDERS[0]] }, { title: 'Riverside', rows: [ORDERS[1]] }];
    await service.export('CSV', groups, 'By location', { orderNumber: 'Order', qty: 'Qty' }, true);
    // Each section repeats the heading row under its title, and a blank line separates one section
    // from the next.
    expect(files.last.content).toBe('Downtown\nOrder,Qty\nA-1,0\n\nRiverside\nOrder,Qty\nA-2,3');
  });

  it('writes one sheet named data with typed cells', async () => {
    await service.export('EXCEL', ORDERS, 'Orders.pdf', COLUMNS);
    // The extension is always appended, even when the name already seems to have one.
    expect(files.last.fileName).toBe('Orders.pdf.xlsx');
    const book = read(await (files.last.content as Blob).arrayBuffer());
    expect(book.SheetNames).toEqual(['data']);
    const sheet = book.Sheets['data'];
    expect(utils.sheet_to_json(sheet, { header: 1 })[0]).toEqual(['Order', 'Note', 'Qty', 'Paid', 'Total', 'Tip']);
    // Row 2 is the first record: its quantity stays a number, paid stays a boolean, and the tip is
    // plain text.
    expect([sheet['C2'].t, sheet['C2'].v, sheet['D2'].t, sheet['D2'].v, sheet['E2'].v, sheet['F2'].t, sheet['F2'].v]).toEqual(['n', 0, 'b', false, -12.5, 's', '=1+1']);
    // A cell read back without f holds no formula, so the spreadsheet shows =1+1 as text.
    expect(sheet['F2'].f).toBeUndefined();
  });

  it.each([
    ['customers', 'Customer List'],
    ['orders', 'Order List'],
  ])('writes the %s list document under the file name', async (kind, title) => {
    expect(await service.export('PDF', ORDERS, 'Everyone', COLUMNS, false, kind)).toEqual({ success: true, message: '' });
    expect(files.last.fileName).toBe('Everyone.pdf');
    expect((written[0].content as { text?: string }[]).some((c) => c.text === title)).toBe(true);
  });

  // The recorded list stays empty because table PDFs go through the file writer, not through the
  // replaced document writer.
  it('writes other records as a table of the column map, never as the customer list', async () => {
    await service.export('PDF', ORDERS, 'Gift Card Transaction Report', COLUMNS);
    expect(written).toHaveLength(0);
    expect(files.last.fileName).toBe('Gift Card Transaction Report.pdf');
    expect((files.last.content as Blob).type).toBe('application/pdf');
  });

  it('writes grouped records as sections under the file name as title', async () => {
    await service.export('PDF', [{ title: 'Downtown', rows: ORDERS }], 'By location', { orderNumber: 'Order' }, true);
    // Entries of the content without text, such as tables, are dropped, leaving the title followed
    // by the section headings.
    const texts = (written[0].content as { text?: string }[]).map((c) => c.text).filter(Boolean);
    expect(texts).toEqual(['By location', 'Downtown']);
  });

  // The writer's exception must come back as a result, so the awaited promise resolves and does
  // not reject.
  it('answers a failure with its message', async () => {
    writerFails = true;
    const result = await service.export('PDF', ORDERS, 'Everyone', COLUMNS, false, 'customers');
    expect(result).toEqual({ success: false, message: 'fonts missing' });
  });
});
