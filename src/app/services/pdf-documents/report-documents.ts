import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DateFilterInput } from '../../core/constants/constants';
import { accountMoney, symbolMoney } from './money';
import { type Column, type HeaderData, plain, reportDocument, reportTable, title } from './layout';

type Row = Record<string, any>;

export interface CategorySummary {
  totalQuantity?: unknown;
  totalTax?: unknown;
  totalDiscount?: unknown;
  totalAmount?: unknown;
}

export interface EmployeeSummary {
  totalOrders?: unknown;
  totalGrossSales?: unknown;
  totalNetSales?: unknown;
  totalDiscount?: unknown;
  totalTax?: unknown;
}

/** What every document is built from besides its rows. */
export interface DocumentContext {
  header: HeaderData;
  title: string;
  filter?: DateFilterInput | null;
  /** The session record's currency as it stands ("$", "₹", "AED" or a code). */
  currency: string;
  now?: Date;
}

const shared = (header: string): Column => ({ header, width: 'shared' });
const fitted = (header: string): Column => ({ header, width: 'fitted' });
const nameOf = (value: unknown) => (value ? String(value) : '');
const frame = (ctx: DocumentContext, body: Content[]): TDocumentDefinitions =>
  reportDocument({ header: ctx.header, title: ctx.title, filter: ctx.filter, now: ctx.now, body });

export function categoryReportDocument(ctx: DocumentContext, rows: Row[], summary?: CategorySummary | null): TDocumentDefinitions {
  const body = rows.map((r) => [nameOf(r['name']), plain(r['quantity']), plain(r['tax']), plain(r['discount']), plain(r['total'])]);
  const s = summary ?? {};
  body.push(['', plain(s.totalQuantity), plain(s.totalTax), plain(s.totalDiscount), plain(s.totalAmount)]);
  return frame(ctx, [reportTable([shared('Name'), fitted('Quantity'), fitted('Tax'), fitted('Discount'), fitted('Total')], body)]);
}

export function discountReportDocument(ctx: DocumentContext, rows: Row[]): TDocumentDefinitions {
  const money = (v: unknown) => symbolMoney(v, ctx.currency);
  const body = rows.map((r) => [nameOf(r['name']), money(r['total']), plain(r['count']), money(r['amount'])]);
  return frame(ctx, [reportTable([shared('Name'), fitted('Net Sale'), fitted('Count'), fitted('Discount Amount')], body)]);
}

export function taxReportDocument(ctx: DocumentContext, rows: Row[]): TDocumentDefinitions {
  const money = (v: unknown) => symbolMoney(v, ctx.currency);
  const body = rows.map((r) => [nameOf(r['name']), money(r['amount']), plain(r['percentage']), money(r['tax'])]);
  return frame(ctx, [reportTable([shared('Tax Name'), fitted('Net Sale'), fitted('Tax Percentage'), fitted('Tax Amount')], body)]);
}

export function hsnReportDocument(ctx: DocumentContext, rows: Row[]): TDocumentDefinitions {
  const money = (v: unknown) => accountMoney(v, ctx.currency);
  const body = rows.map((r) => [nameOf(r['hsnCode']), plain(r['quantity']), money(r['tax']), money(r['netSale']), money(r['total'])]);
  return frame(ctx, [reportTable([shared('HSN Code'), fitted('Quantity'), fitted('Tax Amount'), fitted('Net Sale'), fitted('Amount')], body)]);
}

export function employeeReportDocument(ctx: DocumentContext, rows: Row[], summary?: EmployeeSummary | null): TDocumentDefinitions {
  const body = rows.map((r) => {
    const employee = r['employee'] ?? {};
    const name = `${employee.first_name ?? ''} ${employee.last_name ?? ''}`.trim();
    return [name, plain(employee.role?.title), plain(r['orders']), plain(r['netSales']), plain(r['tax']), plain(r['discount']), plain(r['grossSales'])];
  });
  const content: Content[] = [
    reportTable([shared('Name'), shared('Role'), fitted('Orders'), fitted('Net Sale'), fitted('Tax'), fitted('Discount'), fitted('Gross Sale')], body),
  ];
  if (summary) {
    content.push(title('Summary', 20));
    content.push(
      reportTable(
        ['Total Orders', 'Total Gross Sales', 'Total Net Sales', 'Total Discount', 'Total Tax'].map(shared),
        [[plain(summary.totalOrders), plain(summary.totalGrossSales), plain(summary.totalNetSales), plain(summary.totalDiscount), plain(summary.totalTax)]],
      ),
    );
  }
  return frame(ctx, content);
}

const joined = (parts: unknown[], glue: string) => parts.filter((p) => p !== null && p !== undefined && String(p).trim() !== '').join(glue);

export function customerListDocument(ctx: DocumentContext, rows: Row[]): TDocumentDefinitions {
  const body = rows.map((r) => [
    joined([r['first_name'], r['last_name']], ' '),
    plain(r['email']),
    plain(r['phone_number']),
    joined([r['line1'], r['line2'], r['city'], r['state'], r['zip'], r['country']], ', '),
  ]);
  return frame(ctx, [reportTable([shared('Name'), shared('Email'), fitted('Phone'), shared('Address')], body)]);
}

function localDate(value: unknown): string {
  if (!value) return '';
  const date = new Date(String(value));
  return Number.isNaN(date.getTime()) ? String(value) : date.toLocaleString();
}

/** An order's customer: the name the list page put on it, else the customer record's. */
function orderCustomer(r: Row): string {
  if (typeof r['customer'] === 'string') return r['customer'];
  return joined([r['customerId']?.first_name, r['customerId']?.last_name], ' ');
}

export function orderListDocument(ctx: DocumentContext, rows: Row[]): TDocumentDefinitions {
  const body = rows.map((r) => [
    plain(r['orderNumber']),
    localDate(r['createdAt'] ?? r['createdDate']),
    plain(r['locationId']?.name ?? (typeof r['locationId'] === 'string' ? r['locationId'] : '')),
    orderCustomer(r),
    plain(r['status']),
    accountMoney(r['total'], ctx.currency),
  ]);
  return frame(ctx, [reportTable([fitted('Order'), fitted('Date'), shared('Location'), shared('Customer'), fitted('Status'), fitted('Total')], body)]);
}

export interface SectionTable {
  title: string;
  headers: string[];
  rows: string[][];
}

/** One heading and one table per section, under the shared letterhead and title. */
export function sectionListDocument(ctx: DocumentContext, sections: SectionTable[]): TDocumentDefinitions {
  const body: Content[] = sections.flatMap((s) => [
    { text: s.title, fontSize: 12, bold: true, margin: [0, 14, 0, 0] } as Content,
    reportTable(s.headers.map(shared), s.rows),
  ]);
  return frame(ctx, body);
}
