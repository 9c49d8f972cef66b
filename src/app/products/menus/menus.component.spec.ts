/*
 * Runs MenusComponent against stubbed services and records each add, update and toast it causes.
 * Every test starts with open, which empties the recorders, builds the component and takes the
 * answer that updates will get. Calling link then opens the stubbed picker, which hands back
 * Grills and Soups, and the resulting update and its toast are compared with what was expected.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { SessionService } from '../../core/session/session.service';
import { PosScreenService, type TabInput } from '../../services/pos-screen.service';
import { MenusComponent } from './menus.component';

const lunch = { _id: 't1', name: 'Lunch', categories: [{ _id: 'c1', name: 'Soups' }] };

describe('app-menus', () => {
  let toasts: [string, boolean][];
  let sent: { add: TabInput[]; update: [TabInput, string][] };
  let view: ComponentFixture<MenusComponent>;

  // The answer is a function, called on each update, so a test chooses between success, refusal
  // and error without changing the stub.
  function open(updateAnswer: () => Observable<unknown>) {
    toasts = [];
    sent = { add: [], update: [] };
    const tabs = {
      getAll: () => of([lunch]),
      // The comma expression records the input first and then returns the answer.
      add: (input: TabInput) => (sent.add.push(input), of({ valid: true })),
      update: (input: TabInput, id: string) => (sent.update.push([input, id]), updateAnswer()),
    };
    TestBed.configureTestingModule({
      imports: [MenusComponent],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations: [], accountSettings: null } } }),
        { provide: SessionService, useValue: { record: () => ({ store_id: 's1' }) } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        {
          provide: ModalController,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: [{ _id: 'c2', name: 'Grills' }, { _id: 'c1', name: 'Soups' }] }) }) },
        },
      ],
    });
    // The stub goes into the component's own providers because one declared there wins over one
    // given to the test module. The override has to come before createComponent.
    TestBed.overrideComponent(MenusComponent, { set: { providers: [{ provide: PosScreenService, useValue: tabs }] } });
    view = TestBed.createComponent(MenusComponent);
    view.detectChanges();
    return view.componentInstance;
  }

  // A refusal is an ordinary answer with valid false, and its own message is shown. A failure is
  // an error in the stream, and the fixed text is shown instead of 'offline'.
  it.each([
    ['refused', () => of({ valid: false, message: 'Category not found' }), 'Category not found'],
    ['failed', () => throwError(() => new Error('offline')), 'Failed to update menu'],
  ])('drops the picked categories when an assignment is %s, so the next new menu is sent without them', async (_label, answer, message) => {
    const page = open(answer);
    await page.link(lunch);
    expect(sent.update).toEqual([[{ name: 'Lunch', categories: ['c2', 'c1'] }, 't1']]);
    expect(toasts).toEqual([[message, true]]);
    // Picks left in menuIds would go out with the next new menu, which the steps below prove by
    // creating one and expecting an empty category list.
    expect(page.menuIds()).toEqual([]);

    page.create();
    // The name is entered after create, since opening the dialog for a new record resets the form.
    page.form.controls.name.setValue('Dinner');
    page.submit();
    expect(sent.add).toEqual([{ name: 'Dinner', categories: [] }]);
  });

  it('holds "Status" and "Create" in its title\'s row and a filter icon named "Sort" in its toolbar, which shows no current sort', () => {
    const page = open(() => of({ valid: true }));
    const element = view.nativeElement as HTMLElement;
    // A function, so the button is looked up again after the page has rendered anew.
    const sort = () => element.querySelector('.toolbar #menuSortBtn')!;
    expect([...element.querySelectorAll('.header-actions > button')].map((b) => b.textContent!.trim())).toEqual(['Status', 'Create']);
    expect([sort().textContent!.trim(), sort().getAttribute('aria-label')]).toEqual(['', 'Sort']);
    page.onDropdownChange('ZA');
    // The sort was changed from code, not by a click, so the view is refreshed by hand before its
    // text is read.
    view.detectChanges();
    expect([sort().textContent!.trim(), sort().getAttribute('aria-label'), page.selectedSortType()]).toEqual(['', 'Sort', 'ZA']);
  });

  // Lunch holds only c1 and the picker returns c2 before c1, so sorting by id or appending the new
  // pick to the old list would fail here.
  it('sends the menu its picked categories in the order picked', async () => {
    const page = open(() => of({ valid: true }));
    await page.link(lunch);
    expect(sent.update).toEqual([[{ name: 'Lunch', categories: ['c2', 'c1'] }, 't1']]);
    expect(toasts).toEqual([['Menu updated successfully', false]]);
  });
});
