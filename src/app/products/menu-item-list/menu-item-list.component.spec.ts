/*
 * Runs the list component against a fake API, modal controller and toast service, and checks what
 * it loads, shows and keeps. Each test sets the answer of the next action, opens a fresh component
 * through open(), acts on it, then reads the recorded toasts and load calls. Since open() resets
 * both records, they hold just what happened from that component's creation on.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { MediaService } from '../../services/media.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { MenuItemListComponent } from './menu-item-list.component';

const items = [
  { _id: 'i1', name: 'Latte', price: '5.00', options: [] },
  { _id: 'i2', name: 'Mocha', price: '5.50', options: [] },
];
/**
 * What the image library hands back on closing. The image has no thumbnailUrl, which the component
 * turns into null.
 */
const picked = { imageId: 'img9', image: { _id: 'img9', url: 'a1/img9' } };
const locations = [
  { _id: 's1', name: 'Downtown' },
  { _id: 's2', name: 'Harbor' },
];

describe('app-menu-item-list', () => {
  let toasts: [string, boolean][];
  let loads: unknown[][];
  // The response for deletion, reactivation and bulk update. The fake API calls it when the action
  // runs, so it has to be set before acting, not before the component is created.
  let answer: () => Observable<unknown>;

  function open() {
    toasts = [];
    loads = [];
    TestBed.configureTestingModule({
      imports: [MenuItemListComponent],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations, accountSettings: null } } }),
        // The image library answers with its picked image.
        { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: picked }) }) } },
        { provide: MediaService, useValue: { resolveImageUrl: () => null } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        {
          provide: ProductItemsApiService,
          useValue: {
            getAllCategories: () => of([]),
            // The comma expression records the arguments first and then returns the same two rows
            // for any page or filter.
            getAllMenuItemsWithPages: (...args: unknown[]) => (loads.push(args), of({ items, pagination: { currentPage: 1, perPage: 15, totalItems: 2, totalPages: 1 } })),
            deleteMenuItems: () => answer(),
            reactivateMenuItem: () => answer(),
            bulkUpdateMenuItems: () => answer(),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(MenuItemListComponent);
    // The first change detection runs ngOnInit, which makes the first load; so loads already has
    // one entry when open() returns.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const ids = (page: MenuItemListComponent) => page.list.rows().map((r) => r._id);

  it('asks for the first page of 15 at every location, the filter reading "All"', () => {
    const page = open();
    // The location ids are filled in before the first load, so both are sent even though the
    // button still reads "All". The empty array is the category filter and the empty string the
    // search text.
    expect(loads).toEqual([['AZ', true, [], 1, 15, '', ['s1', 's2']]]);
    expect(page.selectedLocationText()).toBe('All');
  });

  // A refusal shows the server's own message; a null answer or an error falls back to the plural
  // text, because two items were ticked. The single load is the opening one, so nothing was
  // reloaded.
  it.each([
    ['answered valid false', () => of({ valid: false, message: 'Menu item not found' }), 'Menu item not found'],
    ['answered null', () => of(null), 'Failed to delete menu items'],
    ['failed', () => throwError(() => new Error('offline')), 'Failed to delete menu items'],
  ])('a deletion %s keeps the rows and the selection and says so', (_, call, message) => {
    answer = call;
    const page = open();
    page.onItemSelect('i1', true);
    page.onItemSelect('i2', true);
    page.deleteSelectedItems();
    page.confirmDelete();
    expect(ids(page)).toEqual(['i1', 'i2']);
    expect(page.selectedIds()).toEqual(['i1', 'i2']);
    expect(toasts).toEqual([[message, true]]);
    expect(loads).toHaveLength(1);
  });

  // The row deleted is i1 while i2 is the one ticked: any accepted deletion empties the whole
  // selection. The toast is the component's text, not the server's "1 item deleted".
  it('an accepted deletion of one item empties the selection and loads the page again', () => {
    answer = () => of({ valid: true, message: '1 item deleted' });
    const page = open();
    page.onItemSelect('i2', true);
    page.openDeleteConfirm(page.list.rows()[0]!);
    page.confirmDelete();
    expect(page.selectedIds()).toEqual([]);
    expect(toasts).toEqual([['Menu item deleted successfully', false]]);
    expect(loads).toHaveLength(2);
  });

  // An empty object is not an acceptance, and having no message it gets the fallback text.
  it.each([
    ['answered valid false', () => of({ valid: false, message: 'An active item named "Latte" already exists' }), 'An active item named "Latte" already exists'],
    ['answered nothing', () => of({}), 'Failed to mark item as active'],
  ])('a reactivation %s keeps the row and shows why', (_, call, message) => {
    answer = call;
    const page = open();
    page.markAsActive(page.list.rows()[0]!);
    expect(ids(page)).toEqual(['i1', 'i2']);
    expect(toasts).toEqual([[message, true]]);
  });

  // The refusal and the failure have different texts, and comparing the whole toast list proves
  // that just one is shown. In both cases the row's imageId stays undefined.
  it.each([
    ['accepted', () => of({ valid: true, message: 'Updated 1 item' }), 'img9', ['Image assigned successfully', false]],
    ['answered valid false', () => of({ valid: false }), undefined, ['Failed to update item image', true]],
    ['failed', () => throwError(() => new Error('offline')), undefined, ['Failed to assign image', true]],
  ])("a row's picture %s changes the row in place or says why, once", async (_, call, imageId, toast) => {
    answer = call;
    const page = open();
    await page.openMenuItemThumbPicker(new Event('click'), page.list.rows()[0]!);
    // The picker starts the update without awaiting it, so one more microtask turn passes before
    // the results are read.
    await Promise.resolve();
    expect(page.list.rows()[0]!.imageId).toBe(imageId);
    expect(toasts).toEqual([toast]);
    expect(page.uploadingThumbMenuId()).toBeNull();
    expect(loads).toHaveLength(1);
  });
});
