/*
 * Runs the category list page against stubbed services and checks what a user would notice: the
 * row order, the toasts and the calls sent. Each test calls open(), which builds a fresh page and
 * empties the recording arrays, then drives the component's own methods instead of clicking. The
 * stubs answer through replaceable functions, so a test picks acceptance, refusal or failure by
 * assigning one. Most answers arrive synchronously, which is why many checks follow the call
 * without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { MediaService } from '../../services/media.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { CategoryListComponent } from './category-list.component';

/**
 * Stored out of order on purpose: the array gives b, a, c while sort_order gives a, b, c, so a
 * page that skipped its own sorting would fail the order checks.
 */
const tree = [
  { _id: 'b', name: 'Bakery', sort_order: 1, menuItems: [], subcategories: [] },
  { _id: 'a', name: 'Coffee', sort_order: 0, menuItems: [{ _id: 'i1', name: 'Latte' }], subcategories: [] },
  { _id: 'c', name: 'Cold drinks', sort_order: 2, menuItems: [], subcategories: [] },
];

describe('app-category-list', () => {
  let toasts: [string, boolean][];
  // One entry per list load, holding its search text, or undefined for an unfiltered load. The
  // page loads once on opening, so a length of 2 means exactly one reload followed.
  let loads: (string | undefined)[];
  let orders: string[][];
  // The reply shared by the delete, reactivate and update stubs. It is read only when one of them
  // is called, and open() leaves it alone, so tests may set it beforehand.
  let answer: () => Observable<unknown>;
  let orderAnswer: () => Observable<unknown>;
  const picked = { imageId: 'p1', image: { _id: 'p1', url: 'https://img.test/p1.png' } };

  function open() {
    toasts = [];
    loads = [];
    orders = [];
    // Reset to acceptance on each open(), so a test that wants a refused order has to assign its
    // own reply after calling open().
    orderAnswer = () => of({ valid: true });
    TestBed.configureTestingModule({
      imports: [CategoryListComponent],
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: picked }) }) } },
        { provide: MediaService, useValue: { resolveImageUrl: () => null } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        {
          provide: ProductItemsApiService,
          useValue: {
            // Filters by a case-sensitive prefix, standing in for the server's search: 'Co' keeps
            // Coffee and Cold drinks and drops Bakery.
            getAllCategoriesWithMenuItems: (_sort: string, _active: boolean, search?: string) => (loads.push(search), of(search ? tree.filter((t) => t.name.startsWith(search)) : tree)),
            deleteCategory: () => answer(),
            reactivateCategory: () => answer(),
            updateCategorySortOrder: (_p: string | null, ids: string[]) => (orders.push(ids), orderAnswer()),
            updateCategory: () => answer(),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CategoryListComponent);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, render: () => fixture.detectChanges() };
  }

  const ids = (page: CategoryListComponent) => page.list.rows().map((r) => r._id);

  it('shows the top-level rows in their manual order with their item counts', () => {
    const { page, el } = open();
    expect(ids(page)).toEqual(['a', 'b', 'c']);
    expect(el.textContent).toContain('1 items');
    expect(el.textContent).toContain('Latte');
  });

  // A reply without an error is not enough: false and null must be treated like a failed call,
  // leaving the row in place and the list out of its loading state.
  it.each([
    ['answered false', () => of({ data: { deleteCategory: false } }), 'Failed to delete category'],
    ['answered null', () => of({ data: { deleteCategory: null } }), 'Failed to delete category'],
    ['failed', () => throwError(() => new Error('offline')), 'Failed to delete category'],
  ])('a deletion %s keeps the row and says so', (_, call, message) => {
    answer = call;
    const { page } = open();
    page.deleteCategory(page.list.rows()[0]!);
    page.confirmDelete();
    expect(ids(page)).toEqual(['a', 'b', 'c']);
    expect(toasts).toEqual([[message, true]]);
    expect(page.list.loading()).toBe(false);
  });

  // The server's message wins when there is one; an empty object or a null reply falls back to the
  // page's own failure text.
  it.each([
    ['answered valid false', () => of({ valid: false, message: 'An active category named "Coffee" already exists here' }), 'An active category named "Coffee" already exists here'],
    ['answered nothing', () => of({}), 'Failed to mark category as active'],
    ['answered null', () => of(null), 'Failed to mark category as active'],
  ])('a reactivation %s keeps the row and shows why', (_, call, message) => {
    answer = call;
    const { page } = open();
    page.markAsActive(page.list.rows()[0]!);
    expect(ids(page)).toEqual(['a', 'b', 'c']);
    expect(toasts).toEqual([[message, true]]);
  });

  // The reply carries a different message, so this also proves that the page's wording replaces
  // the server's on success.
  it('an accepted reactivation says so in the page\'s words and loads again', () => {
    answer = () => of({ valid: true, message: 'Category restored successfully' });
    const { page } = open();
    page.markAsActive(page.list.rows()[0]!);
    expect(toasts).toEqual([['Category marked as active', false]]);
    expect(loads.length).toBe(2);
  });

  it('an accepted deletion drops the row and loads again', () => {
    answer = () => of({ data: { deleteCategory: true } });
    const { page } = open();
    page.deleteCategory(page.list.rows()[0]!);
    page.confirmDelete();
    expect(toasts).toEqual([['Category deleted successfully', false]]);
    expect(loads.length).toBe(2);
  });

  it('entering rearrange mode after a search brings back every category, so Done sends the whole order', async () => {
    const { page } = open();
    page.onSearch('Co');
    // Outlasts the 300 ms search delay; checking sooner would still see the unfiltered rows.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(ids(page)).toEqual(['a', 'c']);
    page.toggleRearrangeMode();
    expect(page.searchTerm()).toBe('');
    expect(ids(page)).toEqual(['a', 'b', 'c']);
    // The handler reads just these two indexes, so a bare object can stand in for a drag event.
    // Moving index 2 to 0 turns a, b, c into c, a, b.
    page.onCategoryDrop({ previousIndex: 2, currentIndex: 0 } as never);
    page.toggleRearrangeMode();
    expect(orders).toEqual([['c', 'a', 'b']]);
    expect(page.isRearrangeMode()).toBe(false);
  });

  // The first pair of toggles covers leaving with no drop at all. The second covers a drop that is
  // undone: a, b, c becomes b, a, c and then a, b, c again, which equals the order remembered at
  // the first drop.
  it('Done without a move, or after moving a row back, sends nothing', () => {
    const { page } = open();
    page.toggleRearrangeMode();
    page.toggleRearrangeMode();
    page.toggleRearrangeMode();
    page.onCategoryDrop({ previousIndex: 0, currentIndex: 1 } as never);
    page.onCategoryDrop({ previousIndex: 1, currentIndex: 0 } as never);
    page.toggleRearrangeMode();
    expect(orders).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a refused order says so, leaves rearranging and shows the stored order again', async () => {
    const { page } = open();
    orderAnswer = () => of({ valid: false });
    page.toggleRearrangeMode();
    page.onCategoryDrop({ previousIndex: 2, currentIndex: 0 } as never);
    page.toggleRearrangeMode();
    // The page leaves the mode and reloads only after awaiting the save, so the test lets pending
    // promise callbacks run before checking.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts).toEqual([['Failed to update category order', true]]);
    expect(page.isRearrangeMode()).toBe(false);
    expect(ids(page)).toEqual(['a', 'b', 'c']);
    expect(loads.length).toBe(2);
  });

  // Four outcomes with four different texts: fixed success wording, the server's reason, the
  // page's refusal text, and the text for a call that errored.
  it.each([
    ['accepted', () => of({ valid: true }), ['Image assigned successfully', false], 'p1'],
    ['refused with a reason', () => of({ valid: false, message: 'Category not found' }), ['Category not found', true], undefined],
    ['refused', () => of({ valid: false }), ['Failed to update category image', true], undefined],
    ['failed', () => throwError(() => new Error('offline')), ['Failed to assign image', true], undefined],
  ])('a picture %s is toasted once, the row showing it only once stored', async (_, call, toast, imageId) => {
    answer = call;
    const { page } = open();
    await page.openCategoryThumbPicker(new Event('click'), page.list.rows()[0]!);
    expect(toasts).toEqual([toast]);
    // The sample rows have no picture, so undefined after a refusal or failure shows that nothing
    // was written to the row early.
    expect(page.list.rows()[0]!.imageId ?? undefined).toBe(imageId);
    expect(page.isUploading(page.list.rows()[0]!)).toBe(false);
  });
});
