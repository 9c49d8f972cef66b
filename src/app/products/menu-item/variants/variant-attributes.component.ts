/*
 * Connects the dropdowns for option groups and their values to a VariantEditor, which holds the
 * rows. The component keeps no state: it reads lists from the editor by row index and passes each
 * pick or removal back to it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { addOutline, chevronDownOutline, closeOutline, trashOutline } from 'ionicons/icons';
import { SearchableDropdownPopoverComponent } from '../../../shared/searchable-dropdown-popover/searchable-dropdown-popover.component';
import type { DropdownRecord } from '../../../shared/searchable-dropdown-popover/dropdown-rows';
import type { VariantEditor } from './variant-editor';

/** The "Variants" builder: up to three option groups with the values the product uses. */
@Component({
  selector: 'app-variant-attributes',
  imports: [IonIcon, IonPopover, SearchableDropdownPopoverComponent],
  templateUrl: './variant-attributes.component.html',
  styleUrl: './variant-attributes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VariantAttributesComponent {
  readonly editor = input.required<VariantEditor>();

  constructor() {
    addIcons({ 'add-outline': addOutline, 'chevron-down-outline': chevronDownOutline, 'close-outline': closeOutline, 'trash-outline': trashOutline });
  }

  groupsFor(index: number): DropdownRecord[] {
    // The cast through unknown changes only the type, to suit the shared dropdown; no record is
    // converted or checked here.
    return this.editor().availableGroups(index) as unknown as DropdownRecord[];
  }

  valuesFor(index: number): DropdownRecord[] {
    return this.editor().valuesOf(index) as unknown as DropdownRecord[];
  }

  valueIds(index: number): string[] {
    // An index without a row gives an empty list instead of an error.
    return (this.editor().rows()[index]?.optionValues ?? []).map((v) => v._id);
  }

  pickGroup(index: number, picked: DropdownRecord | null, popover: IonPopover): void {
    this.editor().selectGroup(index, picked as { _id?: unknown } | null);
    // A row has one group, so its popover closes after the pick. pickValue closes nothing, as a
    // row can take several values.
    void popover.dismiss();
  }

  pickValue(index: number, picked: DropdownRecord | null): void {
    this.editor().selectValue(index, picked as { _id?: unknown; name?: unknown } | null);
  }

  removeValue(index: number, valueId: string, event: Event): void {
    // Keeps the click from reaching handlers on surrounding elements, so that it removes the value
    // and does nothing else.
    event.stopPropagation();
    this.editor().removeValue(index, valueId);
  }
}
