/*
 * Checks the template, profile and printer services against a fake Apollo client that records what
 * was sent. Each test sets the reply, runs one or more service calls through firstValueFrom, which
 * subscribes and so starts the deferred work, and then looks at the variables or at how the result
 * settled. The signed-in session from beforeEach supplies the account unless a test replaces it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';
import { PrinterService } from './printer.service';
import { PrinterProfileService } from './printer-profile.service';
import { TEMPLATE_ACCOUNT_REQUIRED, TemplateService } from './print-template.service';

describe('the printing services', () => {
  let apollo: FakeApollo;

  beforeEach(() => {
    apollo = new FakeApollo();
    // An owner's record carries an _id beside the account: the account is what every call sends.
    signInAs({ account_id: 'acc-1', _id: 'owner-store' });
    // TemplateService and PrinterService are not provided in root, so they must be listed here.
    // PrinterProfileService is, and needs no entry.
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), TemplateService, PrinterService] });
  });

  it('sends a new profile with its three fields and the account, and an update with the id once', async () => {
    const profiles = TestBed.inject(PrinterProfileService);
    apollo.reply = answer({ savePrinterProfile: { _id: 'p1' } });
    // The draft carries an id on purpose: the create below must drop it, while the update takes
    // its id from the argument.
    const draft = { id: 'p1', name: 'Bar', assignedLocations: { type: 'ALL', specificLocations: [] }, jobTypes: { receipts: true } };
    await firstValueFrom(profiles.createPrinterProfile(draft));
    expect(apollo.last?.variables).toEqual({ input: { name: 'Bar', assignedLocations: draft.assignedLocations, jobTypes: draft.jobTypes, accountId: 'acc-1' } });
    await firstValueFrom(profiles.updatePrinterProfile('p1', draft));
    expect(apollo.last?.variables).toEqual({ input: { id: 'p1', name: 'Bar', assignedLocations: draft.assignedLocations, jobTypes: draft.jobTypes, accountId: 'acc-1' } });
  });

  it('fails a profile save answered without the record', async () => {
    apollo.reply = answer({ savePrinterProfile: null });
    // The save names no fallback value, so a null field becomes an error instead of a null
    // profile.
    await expect(firstValueFrom(TestBed.inject(PrinterProfileService).createPrinterProfile({ name: 'X', assignedLocations: { type: 'ALL' }, jobTypes: {} }))).rejects.toThrow();
  });

  it('lists and creates templates under the same account', async () => {
    const templates = TestBed.inject(TemplateService);
    apollo.reply = answer({ getPrinterTemplates: [] });
    await firstValueFrom(templates.getTemplates());
    expect(apollo.last?.variables).toEqual({ account: 'acc-1' });
    apollo.reply = answer({ createPrinterTemplate: { success: true } });
    // The input has no account, so the one expected below can come only from the session.
    await firstValueFrom(templates.createTemplate({ name: 'T' }));
    expect(apollo.last?.variables).toEqual({ input: { name: 'T', account: 'acc-1' } });
  });

  it('refuses to list templates without an account, sending nothing', async () => {
    // This replaces the session from beforeEach with a record that has an _id but no account_id,
    // proving that _id is not used in its place.
    signInAs({ _id: 'owner-store' });
    await expect(firstValueFrom(TestBed.inject(TemplateService).getTemplates())).rejects.toThrow(TEMPLATE_ACCOUNT_REQUIRED);
    // The account check comes before the query, so the fake has recorded nothing.
    expect(apollo.sent).toEqual([]);
  });

  it("writes the session's account over the printer's and names the printer beside the input", async () => {
    const printers = TestBed.inject(PrinterService);
    apollo.reply = answer({ updatePrinter: { _id: 'd1' } });
    // The input names another account, acc-other, which the service must overwrite with acc-1
    // before sending.
    await firstValueFrom(printers.update({ name: 'Line', type: 'KITCHEN', ip: '10.0.0.1', accountId: 'acc-other' }, 'd1'));
    expect(apollo.last?.variables).toEqual({ updatePrinterId: 'd1', input: { name: 'Line', type: 'KITCHEN', ip: '10.0.0.1', accountId: 'acc-1' } });
  });

  it('fails a printer update answered without the record', async () => {
    apollo.reply = answer({ updatePrinter: null });
    await expect(firstValueFrom(TestBed.inject(PrinterService).update({ name: 'Line', type: 'KITCHEN', ip: '10.0.0.1' }, 'd1'))).rejects.toThrow();
  });

  it('answers null for a printer list without data', async () => {
    // Here the data as a whole is null, not just the field. getAll passes null as its fallback, so
    // the call resolves where the update above rejects.
    apollo.reply = answer(null);
    await expect(firstValueFrom(TestBed.inject(PrinterService).getAll())).resolves.toBeNull();
  });
});
