import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { requireUserDetails } from '../core/session/user-details';
import type { PrinterInput } from '../graphql/schema-types';
import { AddPrinterDocument, GetPrinterByIdDocument, GetPrintersDocument, UpdatePrinterDocument, type GetPrinterByIdQuery } from './printer.generated';
import type { PrinterRow } from '../printing/hardware/printer-device-rules';

export type PrinterDevice = NonNullable<GetPrinterByIdQuery['getPrinterById']>;

/** The account's printer devices; provided by the hardware area. */
@Injectable()
export class PrinterService {
  private readonly graphql = injectGraphql();

  /** The answer's record ({ valid, message, _id }), or null when it carries none. */
  add(printer: PrinterInput): Observable<ActionResult | null> {
    return defer(() => {
      printer.accountId = requireUserDetails().account_id;
      return this.graphql.mutateAction(AddPrinterDocument, { input: printer }, 'addPrinter', null);
    });
  }

  /** The changed record; an answer without it fails the call, so no caller takes it for a save. */
  update(printer: PrinterInput, id: string): Observable<{ _id: string }> {
    return defer(() => {
      printer.accountId = requireUserDetails().account_id;
      return this.graphql.mutate(UpdatePrinterDocument, { updatePrinterId: id, input: printer }, 'updatePrinter');
    });
  }

  getAll(): Observable<PrinterRow[] | null> {
    return defer(() => this.graphql.query(GetPrintersDocument, { accountId: requireUserDetails().account_id ?? '' }, 'getPrinters', null));
  }

  getPrinterById(id: string): Observable<PrinterDevice | null> {
    return this.graphql.query(GetPrinterByIdDocument, { getPrinterById: id }, 'getPrinterById', null);
  }
}
