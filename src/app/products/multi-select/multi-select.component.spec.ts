/*
 * Drives the multi-select modal through its rendered template and checks what Done does. The open
 * helper builds the component with fakes that record dismissals, toasts and link requests, then
 * returns two actions: ticking a row by its name and pressing Done. The cases cover a department
 * link with its possible answers, an item link to a category, and closing with nothing to link.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { DepartmentService } from '../../services/department.service';
import { MultiSelectComponent, type MultiSelectData } from './multi-select.component';

const categories = [
  { _id: 'c1', name: 'Coffee' },
  { _id: 'c2', name: 'Wine' },
];

describe('app-multi-select Done', () => {
  let dismissed: unknown[][];
  let toasts: [string, boolean | undefined][];
  let links: { ids: string[]; target: string }[];
  // Set by a test before Done is pressed; both link fakes call it to get their answer.
  let linkAnswer: () => Observable<unknown>;

  function open(data: MultiSelectData, type = '') {
    dismissed = [];
    toasts = [];
    links = [];
    TestBed.configureTestingModule({
      imports: [MultiSelectComponent],
      providers: [
        { provide: ModalController, useValue: { dismiss: (...args: unknown[]) => (dismissed.push(args), Promise.resolve(true)) } },
        { provide: AlertService, useValue: { toast: (message: string, isError?: boolean) => toasts.push([message, isError]) } },
        {
          provide: ProductItemsApiService,
          useValue: {
            getAllCategories: () => of(categories),
            GetProductItemsByAccountId: () => of([{ _id: 'i1', name: 'Latte' }, { _id: 'i2', name: 'Mocha' }]),
            // Records the request first and then returns the answer, so a refused or failing link
            // is still found in links.
            linkCategoryforMenuItems: (ids: string[], target: string) => (links.push({ ids, target }), linkAnswer()),
          },
        },
      ],
    });
    // The component lists DepartmentService in its own providers, which take precedence over the
    // testing module's, so the fake has to replace that list.
    TestBed.overrideComponent(MultiSelectComponent, {
      set: { providers: [{ provide: DepartmentService, useValue: { linkDepartmentforCategories: (ids: string[], target: string) => (links.push({ ids, target }), linkAnswer()) } }] },
    });
    const fixture = TestBed.createComponent(MultiSelectComponent);
    // Inputs are set before the first change detection, because ngOnInit reads them once to choose
    // the list and the starting choice.
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      tick: (name: string) => {
        // Matches the whole trimmed text of a row; a name that is not on screen makes the test
        // throw here.
        ([...el.querySelectorAll<HTMLElement>('.pick-row')].find((r) => r.textContent?.trim() === name)!).click();
        fixture.detectChanges();
      },
      done: async () => {
        el.querySelector<HTMLButtonElement>('.done-button')!.click();
        // Lets the link's pending work finish before the test looks at toasts and dismissals.
        await fixture.whenStable();
      },
    };
  }

  // The columns after the label are the link's answer, the expected number of dismissals and the
  // expected toasts. An answer of {} has neither a valid flag nor a message, so it counts as
  // refused and brings up the fixed text. An accepted link closes without a toast.
  it.each([
    ['an accepted link closes with the picks', () => of({ valid: true, message: 'Linked' }), 1, []],
    ['a refused link stays open and shows its message', () => of({ valid: false, message: 'That department is closed' }), 0, [['That department is closed', true]]],
    ['a refused link without a message shows the fixed text', () => of({}), 0, [['Failed to assign categories', true]]],
    ['a failed link stays open with the fixed text', () => throwError(() => new Error('offline')), 0, [['Failed to assign categories', true]]],
  ])('for a department: %s', async (_label, answer, closes, shown) => {
    linkAnswer = answer;
    const modal = open({ type: 'department', _id: 'd1', categories: [{ _id: 'c1', name: 'Coffee' }] });
    modal.tick('Wine');
    await modal.done();
    // Coffee was preselected and Wine was ticked, so both ids go out: the request carries the
    // whole choice, not just the change.
    expect(links).toEqual([{ ids: ['c1', 'c2'], target: 'd1' }]);
    expect(dismissed.length).toBe(closes);
    // The modal closes with the row objects themselves, in the order they were chosen, not with
    // their ids.
    if (closes) expect(dismissed[0]).toEqual([[{ _id: 'c1', name: 'Coffee' }, categories[1]]]);
    expect(toasts).toEqual(shown);
  });

  it('links picked items to the category of its data, and closes once accepted', async () => {
    linkAnswer = () => of({ valid: true });
    // The type input makes the modal list items, and the id in the data makes Done link to that
    // category.
    const modal = open({ _id: 'cat-9', menuItems: [] }, 'CategoryMenus');
    modal.tick('Mocha');
    await modal.done();
    expect(links).toEqual([{ ids: ['i2'], target: 'cat-9' }]);
    expect(dismissed).toEqual([[[{ _id: 'i2', name: 'Mocha' }]]]);
  });

  it('closes at once with the picks when there is nothing to link', async () => {
    // Type Category without an id leaves nothing to link to, so Done goes straight to dismissing.
    const modal = open({ type: 'Category', categories: [] });
    modal.tick('Coffee');
    await modal.done();
    expect(links).toEqual([]);
    expect(dismissed).toEqual([[[categories[0]]]]);
  });
});
