import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DateFilterInput } from '../core/constants/constants';
import { FileDownloadService } from '../core/files/download';
import type { StoreInfo } from '../core/state/app-state';
import { storeFeature } from '../core/state/reducers';
import { readUserDetails } from '../core/session/user-details';
import { reportHeader, type HeaderData } from './pdf-documents/layout';
import { sessionCurrency } from './pdf-documents/money';
import { PDF_DOCUMENT_WRITER } from './pdf-documents/pdf-writer';
import {
  categoryReportDocument,
  customerListDocument,
  discountReportDocument,
  employeeReportDocument,
  hsnReportDocument,
  orderListDocument,
  sectionListDocument,
  taxReportDocument,
  type CategorySummary,
  type DocumentContext,
  type EmployeeSummary,
  type SectionTable,
} from './pdf-documents/report-documents';

type Row = Record<string, any>;

/**
 * The PDF documents of the report pages and lists, built on the device and handed over as a
 * download at once. Nothing is reported back: a document that cannot be made is only logged.
 */
@Injectable({ providedIn: 'root' })
export class PdfReportService {
  private readonly store = inject(Store);
  private readonly files = inject(FileDownloadService);
  private readonly writer = inject(PDF_DOCUMENT_WRITER);
  private readonly locations = this.store.selectSignal(storeFeature.selectLocations);
  private readonly account = this.store.selectSignal(storeFeature.selectAccount);

  downloadCategoryReportPdf(headerData: HeaderData, rows: Row[], summary?: CategorySummary | null, dateFilter?: DateFilterInput | null, reportTitle = 'Category Report', fileName = 'category-report.pdf'): Promise<void> {
    return this.download(fileName, () => categoryReportDocument(this.context(headerData, reportTitle, dateFilter), rows ?? [], summary));
  }

  downloadDiscountReportPdf(headerData: HeaderData, rows: Row[], dateFilter?: DateFilterInput | null, reportTitle = 'Discount Report', fileName = 'discount-report.pdf', selectedDateFilter?: DateFilterInput | null): Promise<void> {
    return this.download(fileName, () => discountReportDocument(this.context(headerData, reportTitle, selectedDateFilter ?? dateFilter), rows ?? []));
  }

  downloadTaxReportPdf(headerData: HeaderData, rows: Row[], dateFilter?: DateFilterInput | null, reportTitle = 'Tax Report', fileName = 'tax-report.pdf', selectedDateFilter?: DateFilterInput | null): Promise<void> {
    return this.download(fileName, () => taxReportDocument(this.context(headerData, reportTitle, selectedDateFilter ?? dateFilter), rows ?? []));
  }

  downloadHsnReportPdf(headerData: HeaderData, rows: Row[], dateFilter?: DateFilterInput | null, reportTitle = 'HSN Report', fileName = 'hsn-report.pdf', selectedDateFilter?: DateFilterInput | null): Promise<void> {
    return this.download(fileName, () => hsnReportDocument(this.context(headerData, reportTitle, selectedDateFilter ?? dateFilter), rows ?? []));
  }

  downloadEmployeeReportPdf(headerData: HeaderData, rows: Row[], summary?: EmployeeSummary | null, dateFilter?: DateFilterInput | null, reportTitle = 'Employee Report', fileName = 'employee-report.pdf'): Promise<void> {
    return this.download(fileName, () => employeeReportDocument(this.context(headerData, reportTitle, dateFilter), rows ?? [], summary));
  }

  // The list documents of the list export: a failure reaches the export, which answers it.

  downloadCustomerListPdf(rows: Row[], fileName = 'customer-list.pdf', reportTitle = 'Customer List'): Promise<void> {
    return this.write(fileName, customerListDocument(this.context({}, reportTitle), rows ?? []));
  }

  downloadOrderListPdf(rows: Row[], fileName = 'order-list.pdf', reportTitle = 'Order List'): Promise<void> {
    return this.write(fileName, orderListDocument(this.context({}, reportTitle), rows ?? []));
  }

  downloadSectionListPdf(sections: SectionTable[], reportTitle: string, fileName: string): Promise<void> {
    return this.write(fileName, sectionListDocument(this.context({}, reportTitle), sections));
  }

  /** The location record the state store holds now (it answers at once). */
  currentLocation(): StoreInfo | null {
    let location: StoreInfo | null = null;
    this.store
      .select(storeFeature.selectStoreInfo)
      .pipe(take(1))
      .subscribe((info) => (location = info ?? null));
    return location;
  }

  private context(headerData: HeaderData, reportTitle: string, filter?: DateFilterInput | null): DocumentContext {
    const header = reportHeader(headerData ?? {}, {
      location: this.currentLocation(),
      locations: this.locations(),
      businessName: this.account()?.businessName || readUserDetails()?.account_name,
    });
    return { header, title: reportTitle, filter, currency: sessionCurrency() };
  }

  private async write(fileName: string, document: TDocumentDefinitions): Promise<void> {
    this.files.save(await this.writer(document), fileName, 'application/pdf');
  }

  /** The report documents tell their pages nothing: a failure is only logged. */
  private async download(fileName: string, build: () => TDocumentDefinitions): Promise<void> {
    try {
      await this.write(fileName, build());
    } catch (error) {
      console.error('PDF document failed:', error);
    }
  }
}
