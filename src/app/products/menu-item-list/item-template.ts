/// <reference path="../../services/export/exceljs-bare.d.ts" />
import { ITEM_IMPORT_FIELDS } from '../column-mapping/item-import';

export const TEMPLATE_FILE = 'Menu_Items_Template.xlsx';
export const TEMPLATE_TITLE = 'This template is used to import items. Please fill out the fields below.';
export const ITEM_TYPES_LIST = '"menu,retail"';

/**
 * The import template: a title over the first eleven columns, the headings the import pairs by
 * name, and a list of the two item types in the Type column. The spreadsheet writer loads here,
 * when the template is asked for.
 */
export async function itemTemplate(): Promise<Blob> {
  const module = await import('exceljs/dist/exceljs.bare.min.js');
  const ExcelJS = ((module as { default?: unknown }).default ?? module) as typeof import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Template');
  sheet.mergeCells('A1:K1');
  const title = sheet.getCell('A1');
  title.value = TEMPLATE_TITLE;
  title.font = { bold: true, size: 16 };
  title.alignment = { horizontal: 'center', vertical: 'middle' };
  sheet.getRow(2).values = ITEM_IMPORT_FIELDS.map((f) => f.label);
  for (let row = 3; row <= 100; row++) {
    sheet.getCell(`N${row}`).dataValidation = {
      type: 'list',
      allowBlank: true,
      formulae: [ITEM_TYPES_LIST],
      showErrorMessage: true,
      errorStyle: 'error',
      errorTitle: 'Invalid Type',
      error: 'Please select either "menu" or "retail".',
    };
  }
  const bytes = await workbook.xlsx.writeBuffer();
  return new Blob([bytes], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}
