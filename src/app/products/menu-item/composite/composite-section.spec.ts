/*
 * Drives the composite products section the way a form would, through its registered callbacks,
 * and checks both the rendered text and the value that reaches a real FormControl. The modal
 * controller is a stub that records the options of each opening and answers with a result the test
 * sets beforehand. The cases cover rendering, picking, typing a quantity and the disabled state.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER } from 'rxjs';
import type { ComboRow } from './composite-rows';
import { MenuItemCompositeProductsSectionComponent } from './menu-item-composite-products-section.component';

describe('composite products section', () => {
  // The stub reads this variable when the modal is dismissed, so a test must assign it before it
  // calls openAddProductsModal.
  let modalResult: { data?: unknown; role?: string };
  let opened: { componentProps?: { data?: unknown } }[];

  beforeEach(() => {
    // By default the dismissal carries no data, which stands for closing the picker without a
    // choice.
    modalResult = { role: 'backdrop' };
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: { create: async (options: { componentProps?: { data?: unknown } }) => (opened.push(options), { present: async () => undefined, onDidDismiss: async () => modalResult }) },
        },
        { provide: Router, useValue: { events: NEVER } },
      ],
    });
  });

  const mug: ComboRow = { itemId: 'mug', variantMasterId: 'mv1', name: 'Mug', quantity: 2, unitCost: 5.2 };

  // Creates the component without a surrounding form and connects it to the control by hand, in
  // the order registration, first value, first render, so the rows are there when the template
  // first runs.
  function section(value: ComboRow[] = [], currentProductId = '') {
    const control = new FormControl<ComboRow[]>(value, { nonNullable: true });
    const fixture = TestBed.createComponent(MenuItemCompositeProductsSectionComponent);
    fixture.componentRef.setInput('currentProductId', currentProductId);
    const component = fixture.componentInstance;
    // The option says the change came from the view, so the control does not write it back. A
    // write back would pass through writeValue and round a typed 2.5 to 3.
    component.registerOnChange((rows) => control.setValue(rows, { emitModelToViewChange: false }));
    component.registerOnTouched(() => control.markAsTouched());
    component.writeValue(value);
    fixture.detectChanges();
    // Reading the text runs change detection first, so it reflects the latest rows.
    return { fixture, component, control, text: () => (fixture.detectChanges(), fixture.nativeElement.textContent as string) };
  }

  it('shows the empty line and the first add label, then the parts with their total', () => {
    const empty = section();
    expect(empty.text()).toContain('No products added yet.');
    expect(empty.text()).toContain('Add products');
    const { text } = section([mug, { ...mug, itemId: 'beans', name: 'Beans', quantity: 1 }]);
    expect(text()).toContain('TOTAL');
    // The total adds quantities, not rows or costs: 2 mugs and 1 beans give 3.
    expect(text()).toMatch(/TOTAL\s*3/);
    expect(text()).toContain('Add another product');
  });

  it('keeps a kept part, adds a picked one with its cost and leaves the item itself out', async () => {
    const { component, control } = section([mug], 'self');
    // The picked mug has neither cost nor variant, so the expected row can only be the existing
    // one with quantity 2. The record 'self' matches currentProductId and must not appear.
    modalResult = { role: 'done', data: [{ _id: 'mug', name: 'Mug' }, { _id: 'beans', name: 'Beans', unitCost: '8.50', options: [{ _id: 'bv1' }] }, { _id: 'self', name: 'Me', options: [{ _id: 'x' }] }] };
    await component.openAddProductsModal();
    expect(opened[0]?.componentProps?.data).toEqual({ menuItems: [{ _id: 'mug', name: 'Mug' }], type: 'CategoryMenus' });
    expect(control.value).toEqual([mug, { itemId: 'beans', variantMasterId: 'bv1', name: 'Beans', quantity: 1, unitCost: 8.5 }]);
    expect(control.touched).toBe(true);
  });

  it('changes nothing when the picker closes without Done', async () => {
    const { component, control } = section([mug]);
    await component.openAddProductsModal();
    expect(control.value).toEqual([mug]);
  });

  it('keeps a typed fraction until the field is left, then rounds it', () => {
    const { component, control } = section([mug]);
    // The form holds the fraction while the total already counts it as 3. Emptying the field then
    // stores 1 but leaves the field empty, so the user can go on typing.
    component.onQuantityChange(0, '2.5');
    expect(control.value[0]!.quantity).toBe(2.5);
    expect(component.totalQuantity()).toBe(3);
    component.onQuantityChange(0, '');
    expect(control.value[0]!.quantity).toBe(1);
    expect(component.fieldText(0, control.value[0]!)).toBe('');
    component.onQuantityChange(0, '2.5');
    component.onQuantityBlur(0);
    expect(control.value[0]!.quantity).toBe(3);
    expect(component.fieldText(0, control.value[0]!)).toBe('3');
  });

  it('removes a row, but nothing while disabled', async () => {
    const { component, control } = section([mug]);
    // Both guarded actions are tried while disabled; the empty list of openings shows that the
    // picker was not even created.
    component.setDisabledState(true);
    component.removeRow(0);
    await component.openAddProductsModal();
    expect(opened).toEqual([]);
    expect(control.value).toEqual([mug]);
    component.setDisabledState(false);
    component.removeRow(0);
    expect(control.value).toEqual([]);
  });
});
