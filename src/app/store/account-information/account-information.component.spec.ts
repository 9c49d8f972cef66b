/*
 * Drives the account page through a TestBed fixture with stubbed services and checks what reaches
 * the account, the media store, the toasts, the state store and the session record. The create
 * helper sets up a fresh page and the arrays in which the stubs record their calls. A test picks
 * the replies by assigning updateAnswer or uploadAnswer, which the stubs look up at call time, so
 * this can happen after create and change between two steps. The replies settle synchronously, so
 * expectations can follow an action directly.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { PermissionService } from '../../core/permissions/permission.service';
import type { UpdateAccountInput } from '../../graphql/schema-types';
import { AccountService, type AccountDetails } from '../../services/account.service';
import { MediaService, type MediaUploadResult } from '../../services/media.service';
import { AccountInformationComponent } from './account-information.component';
import { AccountInformationActions } from '../../core/state/actions';

/**
 * The logo has an id and a url while the banner has neither, so 'old-logo' is the one stored image
 * a test can see kept, replaced or deleted.
 */
const storedAccount: AccountDetails = {
  _id: 'acc-1',
  email: 'owner@example.com',
  phoneNumber: null,
  businessName: 'Harbor & Vine',
  name: 'Maya',
  logoId: 'old-logo',
  bannerId: null,
  logo: { _id: 'old-logo', url: '/images/acc-1/old.png', thumbnailUrl: null },
  banner: null,
};

/**
 * Carries no businessName, so with this answer the page falls back to the text it sent.
 */
const accepted = { valid: true, message: 'Account updated successfully' };
const refused = { valid: false, message: 'Business name is taken' };

describe('app-account-information', () => {
  let updates: UpdateAccountInput[];
  let deletes: string[];
  let toasts: [string, boolean][];
  // Held as functions and not as ready observables, so that the stub runs whichever one the test
  // assigned last. A test that reaches the call has to assign one first, as create does not set a
  // default.
  let updateAnswer: () => Observable<unknown>;
  let uploadAnswer: () => Observable<MediaUploadResult>;
  let dispatched: unknown[];
  let view: ComponentFixture<AccountInformationComponent>;

  const create = () => {
    // Written before the component is built, because loading the account reads the account id from
    // this record, and an upload stops early without one.
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'acc-1', account_name: 'Harbor & Vine' }));
    updates = [];
    deletes = [];
    toasts = [];
    TestBed.configureTestingModule({
      imports: [AccountInformationComponent],
      providers: [
        { provide: PermissionService, useValue: { canWrite: () => true } },
        {
          provide: AccountService,
          useValue: { getAccountById: () => of(storedAccount), updateAccount: (fields: UpdateAccountInput) => (updates.push(fields), updateAnswer()) },
        },
        {
          provide: MediaService,
          useValue: {
            upload: () => uploadAnswer(),
            // The comma expression records the id first and then returns an observable that
            // succeeds.
            delete: (id: string) => (deletes.push(id), of({})),
            // The image's own url wins, then a path built from the id. The empty banner has
            // neither and gives null.
            resolveImageUrl: (image: { url?: string } | null, id: string | null) => image?.url ?? (id ? `/images/acc-1/${id}` : null),
          },
        },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        provideMockStore(),
      ],
    });
    dispatched = [];
    // Subscribed before the component exists, so that no action it dispatches is missed.
    TestBed.inject(MockStore).scannedActions$.subscribe((action) => dispatched.push(action));
    view = TestBed.createComponent(AccountInformationComponent);
    // The first render makes the dialog element available to the page's view query, which
    // handleEdit uses.
    view.detectChanges();
    return view.componentInstance;
  };

  // A saved rename rewrites the session record, which would otherwise carry over into the next
  // test.
  afterEach(() => localStorage.clear());

  // Types the same text twice, because the business name asks for a confirmation, and setValue on
  // a group needs a value for each control.
  const editBusinessName = (page: AccountInformationComponent, text: string) => {
    page.handleEdit('businessName');
    page.editForm.setValue({ value: text, confirmValue: text });
    page.saveEdit();
  };

  it('saves the trimmed business name once the account accepts it, and closes the dialog without a toast', () => {
    const page = create();
    updateAnswer = () => of(accepted);
    // Both inputs hold ' Shop ' with its spaces, so the exact comparison passes, and trimming
    // leaves 'Shop' to send.
    editBusinessName(page, ' Shop ');
    expect(updates).toEqual([{ businessName: 'Shop' }]);
    expect(page.getValue('businessName')).toBe('Shop');
    expect(page.isModalOpen()).toBe(false);
    expect(toasts).toEqual([]);
    expect(dispatched).toContainEqual(AccountInformationActions.businessNameSaved({ businessName: 'Shop' }));
    // The whole record is compared, to show that account_id survives when the name is replaced.
    expect(JSON.parse(localStorage.getItem('userDetails')!)).toEqual({ account_id: 'acc-1', account_name: 'Shop' });
  });

  it('shows and hands on the business name as the answer says the account stored it', () => {
    const page = create();
    updateAnswer = () => of({ ...accepted, businessName: 'Shop' });
    // Trimming does not touch the zero-width space inside the word, so the 'Shop' expected below
    // can come only from the answer.
    editBusinessName(page, 'Sh\u200bop');
    expect(page.getValue('businessName')).toBe('Shop');
    expect(dispatched).toContainEqual(AccountInformationActions.businessNameSaved({ businessName: 'Shop' }));
    expect(JSON.parse(localStorage.getItem('userDetails')!).account_name).toBe('Shop');
  });

  it('leaves the shell and the session record alone when the owner name is saved or a rename is refused', () => {
    const page = create();
    updateAnswer = () => of(accepted);
    page.handleEdit('name');
    // The owner name needs no confirmation, so an empty confirmValue leaves the form valid.
    page.editForm.setValue({ value: 'Maya L', confirmValue: '' });
    page.saveEdit();
    updateAnswer = () => of(refused);
    editBusinessName(page, 'Shop');
    expect(updates).toEqual([{ name: 'Maya L' }, { businessName: 'Shop' }]);
    // Filtered by type, so that other actions seen by the store do not affect the result.
    expect(dispatched.filter((a) => (a as { type: string }).type === AccountInformationActions.businessNameSaved.type)).toEqual([]);
    expect(JSON.parse(localStorage.getItem('userDetails')!).account_name).toBe('Harbor & Vine');
  });

  it('says why Save is off for a name past 80 characters, and sends nothing', () => {
    const page = create();
    page.handleEdit('businessName');
    // One character over the limit of 80, with a matching confirmation, so length is the sole
    // reason for the refusal.
    page.editForm.setValue({ value: 'x'.repeat(81), confirmValue: 'x'.repeat(81) });
    page.saveEdit();
    // Renders again so that the dialog reflects the form's invalid state before the button and the
    // text are read.
    view.detectChanges();
    expect(updates).toEqual([]);
    const dialog = (view.nativeElement as HTMLElement).querySelector('dialog')!;
    expect(dialog.querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true);
    expect(dialog.textContent).toContain('Business Name can be at most 80 characters.');
  });

  it("refuses a file that is no picture as a logo with the image library's message, keeping the stored logo", async () => {
    const page = create();
    // A plain object is enough, since the page only reads files and writes value on the target.
    const input = { files: [new File(['hello'], 'notes.txt', { type: 'text/plain' })], value: 'C:\\fakepath\\x' } as unknown as HTMLInputElement;
    await page.onImageFileSelected('logo', { target: input } as unknown as Event);
    expect(toasts).toEqual([['Use PNG, JPG, WEBP or GIF', true]]);
    expect(page.errorMessage()).toBe('Use PNG, JPG, WEBP or GIF');
    // The empty fileName shows that the refusal came before the row took on the chosen file.
    expect(page.images().logo).toMatchObject({ id: 'old-logo', fileName: '' });
    expect(updates).toEqual([]);
  });

  // A refusal brings its own message, while an empty answer and a failed call both end in the
  // page's general text.
  it.each([
    ['a refusal', () => of(refused), 'Business name is taken'],
    ['an empty answer', () => of(null), 'Unable to save changes right now.'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Unable to save changes right now.'],
  ])('keeps the old name and the open dialog on %s, saying why', (_label, answer, message) => {
    const page = create();
    updateAnswer = answer;
    editBusinessName(page, 'Shop');
    expect(page.getValue('businessName')).toBe('Harbor & Vine');
    expect(page.isModalOpen()).toBe(true);
    expect(page.errorMessage()).toBe(message);
    expect(page.dialogError()).toBe(message);
  });

  it('keeps a confirmation that differs by a space from being saved', () => {
    const page = create();
    page.handleEdit('businessName');
    page.editForm.setValue({ value: 'Shop', confirmValue: 'Shop ' });
    // 'Shop ' and 'Shop' would be equal once trimmed, so the mismatch shows that the validator
    // compares the raw text.
    expect(page.editForm.controls.confirmValue.hasError('mismatch')).toBe(true);
    page.saveEdit();
    expect(updates).toEqual([]);
  });

  it('deletes the replaced logo only after the account points at the new one', () => {
    const page = create();
    uploadAnswer = () => of({ valid: true, message: 'ok', image: { _id: 'new-logo', url: '/images/acc-1/new.png' } });
    updateAnswer = () => of(accepted);
    // Calls the upload step directly, which skips reading and scaling the picture.
    page.uploadImage('logo', new File(['x'], 'logo.png', { type: 'image/png' }));
    expect(updates).toEqual([{ logoId: 'new-logo' }]);
    expect(deletes).toEqual(['old-logo']);
    expect(page.images().logo).toMatchObject({ id: 'new-logo', url: '/images/acc-1/new.png', uploading: false });
    expect(toasts).toEqual([['Logo saved', false]]);
  });

  // The last column is the number of account updates expected: 1 when the upload worked and the
  // account was asked, 0 when the flow stopped before that.
  it.each([
    ['the account refuses the new logo', () => of({ valid: true, message: 'ok', image: { _id: 'new-logo', url: '/n.png' } }), () => of(refused), 'Business name is taken', 1],
    ['the media store refuses the file', () => of({ valid: false, message: 'Unsupported image' }), () => of(accepted), 'Unsupported image', 0],
    ['the upload fails', () => throwError(() => ({ status: 500 })), () => of(accepted), 'Failed to upload logo.', 0],
  ])('keeps the stored logo when %s', (_label, upload, update, message, updateCount) => {
    const page = create();
    uploadAnswer = upload as () => Observable<MediaUploadResult>;
    updateAnswer = update;
    page.uploadImage('logo', new File(['x'], 'logo.png', { type: 'image/png' }));
    expect(updates).toHaveLength(updateCount);
    expect(deletes).toEqual([]);
    // No file went through the chooser here, so there is no earlier row to put back; id and url
    // were simply not changed.
    expect(page.images().logo).toMatchObject({ id: 'old-logo', url: '/images/acc-1/old.png', uploading: false });
    expect(page.errorMessage()).toBe(message);
    expect(toasts).toEqual([[message, true]]);
  });

  it('removes the logo from the account before deleting it, and keeps it when the account refuses', () => {
    const page = create();
    updateAnswer = () => of(refused);
    page.removeImage('logo');
    expect(updates).toEqual([{ logoId: null }]);
    expect(deletes).toEqual([]);
    // The row is emptied as soon as removal starts, so seeing the old address again shows that the
    // refusal restored it.
    expect(page.displaySrc('logo')).toBe('/images/acc-1/old.png');
    expect(toasts).toEqual([['Business name is taken', true]]);

    // The second attempt on the same page works only if the refused one has cleared its uploading
    // flag.
    updateAnswer = () => of(accepted);
    page.removeImage('logo');
    expect(deletes).toEqual(['old-logo']);
    expect(page.displaySrc('logo')).toBeNull();
    expect(toasts.at(-1)).toEqual(['Logo removed', false]);
  });
});
