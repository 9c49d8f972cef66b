/*
 * Runs the picture upload of an ingredient row against stubbed services, from the file choice to
 * the toast. Each case replaces the answer of at most one step, so the chain stops at a known
 * place, and then checks the toasts and the row. The session's account id goes into local storage
 * before the component is created, because the component reads it while it is being built.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { USER_DETAILS_MISSING } from '../../core/graphql/action-result';
import { AwsFileUploadService } from '../../services/aws-file-upload.service';
import { ImageCatalogMutationService } from '../../services/image-catalog-mutation.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { StockCountService } from '../../services/stock-count.service';
import { INVALID_PICTURE } from '../ingredient/ingredient-picture';
import { IngredientListComponent } from './ingredient-list.component';

/**
 * Both files carry the same name and neither has a type, so only their contents can tell the
 * picture from the text.
 */
const PNG = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'nibs.png');
const TEXT = new File(['cocoa nibs'], 'nibs.png');

/**
 * One answer for each remote step, in order: making the slot, putting the file, naming the slot on
 * the ingredient. A step left out succeeds.
 */
interface Answers {
  slot?: () => Observable<unknown>;
  put?: () => Observable<unknown>;
  named?: () => Observable<unknown>;
}

describe('app-ingredient-list', () => {
  // Each toast is kept as its message and whether it was an error, so a test can check both the
  // wording and that it came once.
  let toasts: [string, boolean][];
  let puts: string[];

  function open(answers: Answers) {
    toasts = [];
    puts = [];
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'a1' }));
    TestBed.configureTestingModule({
      imports: [IngredientListComponent],
      providers: [
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations: [{ _id: 's1', name: 'Downtown' }], accountSettings: null } } }),
        { provide: ModalController, useValue: {} },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: StockCountService, useValue: { getAllStocksByLocations: () => of([{ _id: 'v1', name: 'Cocoa nibs', imageId: null }]) } },
        { provide: ImageCatalogMutationService, useValue: { createImageCatalog: () => (answers.slot ?? (() => of({ valid: true, imageId: 'img1' })))() } },
        { provide: AwsFileUploadService, useValue: { uploadFile: (_file: File, name: string) => (puts.push(name), (answers.put ?? (() => of({ ok: true })))()) } },
        { provide: ProductItemsApiService, useValue: { bulkUpdateMenuItems: () => (answers.named ?? (() => of({ valid: true })))() } },
      ],
    });
    // The first change detection runs ngOnInit, which loads the single stubbed row; that row has
    // no image, so an upload has to make a slot.
    const view = TestBed.createComponent(IngredientListComponent);
    view.detectChanges();
    return view.componentInstance;
  }

  async function upload(page: IngredientListComponent, file: File): Promise<void> {
    // The picker must be opened first: it remembers the row that the file event then uses.
    page.openThumbPicker(page.list.rows()[0]!);
    page.onThumbFileSelected({ target: { files: [file], value: '' } } as unknown as Event);
    // The picture check is asynchronous, so this polls for the first toast, up to 50 turns of 2
    // ms, about 100 ms of waiting at least before it gives up.
    for (let i = 0; i < 50 && toasts.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  }

  afterEach(() => localStorage.clear());

  // The cases follow the chain from the file check to the naming. An Error's own message is shown,
  // while a plain object such as { status: 0 } gives the general text.
  it.each<[string, File, Answers, string]>([
    ['a file that is no picture', TEXT, {}, INVALID_PICTURE],
    ['a slot that is not made', PNG, { slot: () => of({ valid: false }) }, 'Failed to create image slot'],
    ['a put that is refused', PNG, { put: () => of(null) }, 'Image upload failed'],
    ['a put the session refuses', PNG, { put: () => throwError(() => new Error(USER_DETAILS_MISSING)) }, USER_DETAILS_MISSING],
    ['a put that fails', PNG, { put: () => throwError(() => ({ status: 0 })) }, 'Failed to upload image'],
    ['a refused naming with its message', PNG, { named: () => of({ valid: false, message: 'Ingredient not found' }) }, 'Ingredient not found'],
    ['a refused naming without one', PNG, { named: () => of({ valid: false }) }, 'Failed to upload image'],
  ])("a row's picture stops at %s, saying why once, the row unchanged", async (_label, file, answers, message) => {
    const page = open(answers);
    await upload(page, file);
    expect(toasts).toEqual([[message, true]]);
    expect(page.list.rows()[0]!.imageId).toBeNull();
    // The row must not stay marked as uploading after a failure.
    expect(page.uploadingThumbId()).toBeNull();
  });

  it("names the row's new slot once its file is put, and says so once", async () => {
    const page = open({});
    await upload(page, PNG);
    // The file is stored under the id that the slot step returned.
    expect(puts).toEqual(['img1']);
    expect(toasts).toEqual([['Image uploaded successfully', false]]);
    expect(page.list.rows()[0]!.imageId).toBe('img1');
    // The address holds the account, the image id and a version stamped when the upload finished.
    expect(page.imageAddress(page.list.rows()[0]!)).toMatch(/\/a1\/img1\?v=\d+$/);
  });
});
