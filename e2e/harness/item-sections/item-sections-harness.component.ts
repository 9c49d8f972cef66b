/*
 * Puts the menu options and modifier set sections on one reactive form and moves an item between
 * that form and the API. Loading turns the server's item and assignments into form rows, and
 * saving turns the rows back into the shapes the API takes. The item id typed into the form picks
 * the item for both. Signals report the outcome, the last payload sent and the category editor's
 * result.
 */
import { JsonPipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { forkJoin, switchMap, take } from 'rxjs';
import { ProductItemsApiService } from '../../../src/app/services/product-items-api/product-items-api.service';
import { AddCategoryMenuComponent } from '../../../src/app/products/category-editor/add-category-menu.component';
import { type ItemMenuOption, menuOptionRowsFromItem } from '../../../src/app/products/menu-item/menu-options/menu-option-rows';
import { MenuItemMenuOptionsSectionComponent } from '../../../src/app/products/menu-item/menu-options/menu-item-menu-options-section.component';
import { buildModifierGroupAssignRows, type ItemModifierSet, itemModifierSetsFromAssignments } from '../../../src/app/products/menu-item/modifiers/item-modifier-sets';
import { MenuItemModifiersSectionComponent } from '../../../src/app/products/menu-item/modifiers/menu-item-modifiers-section.component';
import { menuOptionRowsForSave } from '../../../src/app/services/option-values';

/**
 * The item editor's menu options and modifier sets sections on one form against the real server, with
 * the editor's load and save of an item's options and sets, and the category editor opened as a modal.
 */
@Component({
  selector: 'app-item-sections-harness',
  imports: [ReactiveFormsModule, JsonPipe, MenuItemMenuOptionsSectionComponent, MenuItemModifiersSectionComponent],
  templateUrl: './item-sections-harness.component.html',
  styleUrl: './item-sections-harness.component.scss',
})
export class ItemSectionsHarnessComponent {
  private readonly api = inject(ProductItemsApiService);
  private readonly modals = inject(ModalController);

  readonly form = new FormGroup({
    itemId: new FormControl('', { nonNullable: true }),
    itemName: new FormControl('', { nonNullable: true }),
    menuOptions: new FormControl<ItemMenuOption[]>([], { nonNullable: true }),
    modifiers: new FormControl<ItemModifierSet[]>([], { nonNullable: true }),
  });
  readonly outcome = signal('');
  readonly categoryResult = signal<unknown>(null);
  readonly sent = signal<unknown>(null);

  load(): void {
    const id = this.form.controls.itemId.value;
    // forkJoin waits for both requests to complete, so the form is filled in one go. If either
    // fails, the form keeps its old values and only the outcome changes.
    forkJoin({ item: this.api.getProductItemById(id), sets: this.api.getProductModifierGroups(id) })
      .pipe(take(1))
      .subscribe({
        next: ({ item, sets }) => {
          // The response is a union, so the in check narrows it first. Without a master item the
          // name becomes '' and the option mapper receives undefined.
          const master = 'masterItem' in item ? item.masterItem : null;
          // emitEvent false keeps the patch from firing valueChanges, so filling the form is not
          // mistaken for a user's edit.
          this.form.patchValue({ itemName: master?.name ?? '', menuOptions: menuOptionRowsFromItem(master?.menuOptions), modifiers: itemModifierSetsFromAssignments(sets) }, { emitEvent: false });
          this.outcome.set('Loaded');
        },
        error: () => this.outcome.set('Load failed'),
      });
  }

  save(): void {
    const id = this.form.controls.itemId.value;
    const { menuOptions, modifiers } = this.form.getRawValue();
    const options = menuOptionRowsForSave(menuOptions);
    const groups = buildModifierGroupAssignRows(modifiers);
    // Set before the request goes out, so the payload can be seen even when saving fails.
    this.sent.set({ menuOptions: options, groups });
    // The calls run in sequence: the groups are assigned only after the options update has
    // answered, and an error there skips the assignment. Both use the id read at the start, so
    // editing the field meanwhile does not redirect the second call. 'Save failed' covers an error
    // in either step.
    this.api
      .updateMenu({ menuOptions: options }, id)
      .pipe(
        switchMap(() => this.api.assignModifierGroupsToProduct(id, groups)),
        take(1),
      )
      .subscribe({ next: () => this.outcome.set('Saved'), error: () => this.outcome.set('Save failed') });
  }

  async openCategoryEditor(): Promise<void> {
    const modal = await this.modals.create({ component: AddCategoryMenuComponent, componentProps: { isModal: true }, htmlAttributes: { 'aria-label': 'Create Category' } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // A dismissal without data is recorded as 'closed', which keeps it distinct from the initial
    // null.
    this.categoryResult.set(data ?? 'closed');
  }
}
