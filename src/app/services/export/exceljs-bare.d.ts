// The spreadsheet writer's browser bundle without its bundled polyfills; the API of 'exceljs'.
declare module 'exceljs/dist/exceljs.bare.min.js' {
  const ExcelJS: typeof import('exceljs');
  export default ExcelJS;
}
