/*
 * Drives the ingredient editor through its public methods, with route, modal, alerts and services
 * replaced by stubs. A helper opens the editor as a modal, and the tests then read the recorded
 * toasts, saves, uploads and dismissals. The service stubs answer synchronously, so results can be
 * checked right after a submit; only the picture check has to be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { MediaService } from '../../services/media.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { VendorService } from '../../services/vendor.service';
import { ServingSizeApiService } from '../../services/serving-size-api.service';
import { IngredientComponent } from './ingredient.component';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const locations = [{ _id: 'main', name: 'Main' }];

describe('app-ingredient', () => {
  let toasts: [string, boolean | undefined][];
  let saves: unknown[][];
  let uploads: number;
  let dismissed: unknown[];
  // Answers to the saves in call order: each save shifts the first one off, so a test queues one
  // for every save it expects. The helper does not reset this list.
  let answers: Observable<unknown>[];

  // The item function stands in for the read of the ingredient. A null editId opens a create, as
  // the stubbed route has no id either.
  function open(item: () => Observable<unknown>, editId: string | null = 'oat') {
    toasts = [];
    saves = [];
    uploads = 0;
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [IngredientComponent],
      providers: [
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations, accountSettings: null } } }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: ModalController, useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
        { provide: AlertService, useValue: { toast: (message: string, isError?: boolean) => toasts.push([message, isError]) } },
        { provide: VendorService, useValue: { getVendorsNameAndId: () => of([]) } },
        { provide: ServingSizeApiService, useValue: { getUnits: () => of([{ _id: 'l', name: 'Litre', short_name: 'l' }]) } },
        {
          provide: MediaService,
          useValue: { upload: () => (uploads++, of({ valid: true, message: '', image: { _id: 'img-1', url: 'media/a/img-1.png' } })), resolveImageUrl: () => null },
        },
        {
          provide: ProductItemsApiService,
          useValue: {
            getProductItemById: item,
            updateMenu: (...args: unknown[]) => (saves.push(['update', ...args]), answers.shift()!),
            addNewMenuItem: (...args: unknown[]) => (saves.push(['create', ...args]), answers.shift()!),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(IngredientComponent);
    // Both inputs must be set before detectChanges, which runs ngOnInit and with it the load that
    // depends on editId.
    fixture.componentRef.setInput('isModal', true);
    fixture.componentRef.setInput('editId', editId);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('a failed read of the ingredient blocks its save', () => {
    const editor = open(() => throwError(() => new Error('offline')));
    expect(editor.loadFailed()).toBe(true);
    // Name and unit make the form valid, so what stops the save is the failed load and not a
    // missing field.
    editor.ingredientForm.patchValue({ name: 'Oat Milk', unitId: 'l' });
    editor.submit();
    expect(saves).toEqual([]);
    // The first toast comes from the load, the second from the submit that was held back.
    expect(toasts).toEqual([
      ['Failed to load ingredient', true],
      ['Failed to load ingredient', true],
    ]);
  });

  it('uploads a picked picture once: a save refused after the upload sends the same image again', async () => {
    answers = [of({ valid: false, message: 'Name taken' }), of({ valid: true })];
    const editor = open(() => of({}), null);
    editor.ingredientForm.patchValue({ name: 'Oat Milk', unitId: 'l' });
    // The awaited call leaves the checked file in place for the submit. The fake input needs a
    // value because the method clears it.
    await editor.uploadFile({ target: { files: [new File([PNG], 'oat.png')], value: '' } } as unknown as Event);
    editor.submit();
    expect(toasts).toEqual([['Name taken', true]]);
    editor.submit();
    expect(uploads).toBe(1);
    // Index 0 holds the method's name, so the payload is at index 1.
    expect(saves.map((s) => (s[1] as { imageId?: string }).imageId)).toEqual(['img-1', 'img-1']);
    // A single entry: the refused save left the modal open.
    expect(dismissed).toEqual([{ refresh: true }]);
  });
});
