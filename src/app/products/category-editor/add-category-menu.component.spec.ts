/*
 * Exercises the category form's mapping functions on their own, then drives the editor component
 * with its services stubbed. In the component tests, `open` resets the recording arrays, signs in
 * an account, builds the component and runs its first change detection. The stubs write what they
 * receive into those arrays and answer through `loadAnswer` and `saveAnswer`, which are looked up
 * on every call. A test can therefore swap the save answer between two submits, but has to set the
 * load answer before `open`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { resolveImageUrl } from '../../services/image-address';
import { MediaService } from '../../services/media.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { signInAs } from '../../services/testing/fake-apollo';
import { AddCategoryMenuComponent } from './add-category-menu.component';
import { categoryFormFromRecord, categoryInput, nameProblem, parentChoices, parentDisplay, savedCategory } from './category-form';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The parent id `p-gone` appears in none of the category lists used below, so this record also
 * covers a parent that can no longer be looked up by name.
 */
const STORED = {
  _id: 'c1',
  name: 'Coffee',
  description: 'Hot drinks',
  color: '',
  isExcludeCheckTax: true,
  parent: { _id: 'p-gone' },
  imageId: 'img-1',
  image: { _id: 'img-1', url: 'acc-1/img-1.png', thumbnailUrl: null },
  taxes: [{ _id: 't1', name: 'VAT' }],
  roles: [{ _id: 'r1', title: 'Barista' }],
};

describe('category form', () => {
  // The limit is inclusive: 30 characters pass and 31 fail. Three spaces pass because the check
  // compares with the empty string and does not trim.
  it.each([
    ['empty', '', 'Category name is required'],
    ['30 characters', 'x'.repeat(30), null],
    ['31 characters', 'x'.repeat(31), 'Category name cannot exceed 30 characters'],
    ['only spaces', '   ', null],
  ])('a name %s', (_, name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  it.each([
    ['an edit keeps the loaded taxes, roles and parent', {}, { taxes: ['t1'], roles: ['r1'], parent: 'p-gone', isExcludeCheckTax: true }],
    ['an uploaded picture is named', { uploadedId: 'img-9' }, { imageId: 'img-9' }],
    ['a stored picture replaced by a colour is removed', { storedDropped: true }, { imageId: null }],
  ])('the input: %s', (_, picture, expected) => {
    const input = categoryInput(categoryFormFromRecord(STORED), picture);
    expect(input).toMatchObject({ name: 'Coffee', description: 'Hot drinks', color: '', ...expected });
    // `toMatchObject` ignores extra keys, so the missing key is checked by itself. Absent means
    // the picture is unchanged, while a present `imageId` of null means it is removed.
    if (!('imageId' in expected)) expect('imageId' in input).toBe(false);
  });

  it('sends an empty parent as none and never offers the category as its own parent', () => {
    expect(categoryInput({ ...categoryFormFromRecord(STORED), parent: '' }).parent).toBeNull();
    const rows = [{ _id: 'c1', name: 'Coffee' }, { _id: 'p', name: 'Drinks' }];
    expect(parentChoices(rows, 'c1')).toEqual([{ _id: 'p', name: 'Drinks' }]);
    // A known id gives its name; an id missing from the rows and a null id both fall back to the
    // same label.
    expect([parentDisplay(rows, 'p'), parentDisplay(rows, 'p-gone'), parentDisplay(rows, null)]).toEqual(['Drinks', 'None (Top-level category)', 'None (Top-level category)']);
  });

  it.each([
    ['at the top level', { valid: true, _id: 'n', name: 'Tea' }, { _id: 'n', name: 'Tea' }],
    ['under category', { valid: true, category: { _id: 'n', name: 'Tea' } }, { _id: 'n', name: 'Tea' }],
  ])('reads a created category %s', (_, answer, expected) => {
    expect(savedCategory(answer)).toEqual(expected);
  });
});

describe('app-add-category-menu', () => {
  let toasts: { message: string; isError: boolean }[];
  let sent: { kind: string; input: Record<string, unknown>; id?: string }[];
  let uploads: number;
  let deleted: string[];
  let dismissed: unknown[];
  let loadAnswer: () => Observable<unknown>;
  let saveAnswer: () => Observable<unknown>;

  // Everything recorded is cleared here, so expectations refer only to what happened since this
  // call. `params` become the query parameters of the page address.
  function open(params: Record<string, string> = {}, modal = false) {
    toasts = [];
    sent = [];
    uploads = 0;
    deleted = [];
    dismissed = [];
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({
      imports: [AddCategoryMenuComponent],
      providers: [
        {
          provide: ProductItemsApiService,
          useValue: {
            // The wrapping arrow defers the lookup of `loadAnswer` until the component asks;
            // passing the variable itself would fix its value when the stub is built.
            getCategory: () => loadAnswer(),
            getAllCategoryNameAndIds: () => of([{ _id: 'c1', name: 'Coffee' }, { _id: 'd', name: 'Drinks' }]),
            // The comma expression first records the call, then returns the answer, so a refused
            // save is recorded as well.
            createCategory: (input: Record<string, unknown>) => (sent.push({ kind: 'create', input }), saveAnswer()),
            updateCategory: (input: Record<string, unknown>, id: string) => (sent.push({ kind: 'update', input, id }), saveAnswer()),
          },
        },
        {
          provide: MediaService,
          useValue: {
            resolveImageUrl: (image: null, id: string, account: string) => resolveImageUrl(image, id, account, { imageHost: '/images', isStaging: false }),
            upload: () => (uploads++, of({ valid: true, message: 'ok', image: { _id: 'img-9', url: 'acc-1/img-9.png' } })),
            delete: (id: string) => (deleted.push(id), of(null)),
          },
        },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push({ message, isError }) } },
        { provide: ModalController, useValue: { dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
        { provide: Router, useValue: { events: NEVER, navigate: () => Promise.resolve(true) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
      ],
    });
    const fixture = TestBed.createComponent(AddCategoryMenuComponent);
    // The input has to be set before the first change detection, because `ngOnInit` reads it there
    // to choose between loading and creating.
    if (modal) fixture.componentRef.setInput('isModal', true);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Waits on a real timer, long enough for pending promises and for the zero-delay timer the
  // editor uses before it navigates.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => {
    loadAnswer = () => of(STORED);
    saveAnswer = () => of({ valid: true, message: 'Category updated successfully' });
  });

  // An error and an empty answer must end the same way: the form stays unsaved, so blank fields
  // cannot overwrite the stored category.
  it.each([
    ['a failed load', () => throwError(() => new Error('down'))],
    ['an answer without a category', () => of({})],
  ])('blocks saving after %s', async (_, answer) => {
    loadAnswer = answer;
    const editor = open({ id: 'c1' });
    editor.categoryForm.patchValue({ name: 'Tea' });
    editor.submit();
    await settle();
    expect(sent).toEqual([]);
    expect(editor.loadFailed()).toBe(true);
    // The condition limits which toasts may appear, not how many: a refused submit may not add a
    // different message.
    expect(toasts.every((t) => t.isError && t.message === 'Failed to load category')).toBe(true);
  });

  it('edits with the loaded taxes and roles, leaves itself out of the parents, and replaces the picture once over retries', async () => {
    const editor = open({ id: 'c1' });
    await settle();
    expect(editor.parentOptions().map((c) => c._id)).toEqual(['d']);
    const chooser = { files: [new File([PNG as BlobPart], 'tea.png', { type: 'image/png' })], value: 'x' } as unknown as HTMLInputElement;
    await editor.uploadFile({ target: chooser } as unknown as Event);
    // The first submit uploads the picture and is then refused. The second sends the same form
    // with an accepting answer.
    saveAnswer = () => of({ valid: false, message: 'A category named "Tea" already exists' });
    editor.submit();
    await settle();
    saveAnswer = () => of({ valid: true, message: 'Category updated successfully' });
    editor.submit();
    await settle();
    // Two updates went out but only one upload, because the editor remembers the id `img-9` for
    // the same file.
    expect(uploads).toBe(1);
    expect(sent.map((s) => [s.kind, s.id, s.input['taxes'], s.input['roles'], s.input['imageId']])).toEqual([
      ['update', 'c1', ['t1'], ['r1'], 'img-9'],
      ['update', 'c1', ['t1'], ['r1'], 'img-9'],
    ]);
    // The old picture is deleted once, after the accepted save; the refused one leaves it in
    // place.
    expect(deleted).toEqual(['img-1']);
    expect(toasts.map((t) => t.message)).toEqual(['A category named "Tea" already exists', 'Category updated successfully']);
  });

  // The address carries `id=c1`, yet the call must be a create. Empty taxes and a null parent show
  // that the stored record was not loaded into the form.
  it('as a modal creates whatever the page address says, and closes with the new category', async () => {
    saveAnswer = () => of({ valid: true, message: 'Category created successfully', _id: 'n1', name: 'Tea', category: { _id: 'n1', name: 'Tea' } });
    const editor = open({ id: 'c1' }, true);
    editor.categoryForm.patchValue({ name: 'Tea' });
    editor.submit();
    await settle();
    expect(sent.map((s) => [s.kind, s.input['taxes'], s.input['parent']])).toEqual([['create', [], null]]);
    expect(dismissed).toEqual([{ category: { _id: 'n1', name: 'Tea' }, created: true }]);
  });

  // No waiting is needed, since the name is checked synchronously before any request is built.
  it('refuses a name longer than 30 characters without sending', () => {
    const editor = open();
    editor.categoryForm.patchValue({ name: 'x'.repeat(31) });
    editor.submit();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([{ message: 'Category name cannot exceed 30 characters', isError: true }]);
  });
});
