/*
 * Turns each control of a modifier set's rules into a complete new rules record. The handlers pass
 * the current record and the new value to a pure function and emit the result, without storing it.
 * The computed flags follow the rules input, so they change once the parent binds the emitted
 * record back.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import {
  defaultRules,
  MODIFIER_SET_DEFAULTS_HINT,
  type ModifierGroupRules,
  selectionCountOptions,
  withAllowMultipleQty,
  withAllowMultipleSelection,
  withConversationalModifiersOnPos,
  withHideOnReceipts,
  withMaxSelections,
  withMinSelections,
  withRequireSelection,
} from '../modifier-group-rules';

/** The toggles and selects of a set's rules; it shows the record it is given and reports each change as a new one. */
@Component({
  selector: 'app-modifier-group-rules-section',
  imports: [NgTemplateOutlet, IonSelect, IonSelectOption, IonToggle],
  templateUrl: './modifier-group-rules-section.component.html',
  styleUrl: './modifier-group-rules-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifierGroupRulesSectionComponent {
  readonly rules = input<ModifierGroupRules>(defaultRules());
  /** Taken for the callers' sake; nothing here depends on it. */
  readonly modifierCount = input(0);
  readonly showSettings = input(true);
  readonly selectionHelp = input(MODIFIER_SET_DEFAULTS_HINT);
  readonly rulesChange = output<ModifierGroupRules>();

  readonly countOptions = selectionCountOptions;
  readonly showQuantityRules = computed(() => this.rules().allowMultipleSelection);
  /**
   * A minimum has meaning when a pick is required and several are allowed; with either rule off
   * this is false.
   */
  readonly showQuantityMinimumSelections = computed(() => this.rules().requireSelection && this.rules().allowMultipleSelection);
  /**
   * Quantities and conversational mode exclude each other: while one is on, the other's toggle is
   * disabled and has to be freed by turning the first off.
   */
  readonly isAllowMultipleQtyToggleDisabled = computed(() => this.rules().useConversationalModifiersOnPos);
  readonly isQtyLimitSelectDisabled = computed(() => !this.rules().allowMultipleQty);
  readonly isConversationalPosToggleDisabled = computed(() => this.rules().allowMultipleQty);

  onRequireSelection(on: boolean): void {
    this.rulesChange.emit(withRequireSelection(this.rules(), on));
  }

  onAllowMultipleSelection(on: boolean): void {
    // Turning this off also clears quantities and sets the limits back to 1 and 'none', all in one
    // emitted record, so the parent never sees a half-reset state.
    this.rulesChange.emit(withAllowMultipleSelection(this.rules(), on));
  }

  onAllowMultipleQty(on: boolean): void {
    this.rulesChange.emit(withAllowMultipleQty(this.rules(), on));
  }

  onConversationalModifiersOnPos(on: boolean): void {
    this.rulesChange.emit(withConversationalModifiersOnPos(this.rules(), on));
  }

  onHideOnReceipts(on: boolean): void {
    this.rulesChange.emit(withHideOnReceipts(this.rules(), on));
  }

  onMinSelectionsChange(value: unknown): void {
    // The raw control value is converted in withMinSelections: '3' becomes 3, and unreadable text
    // becomes 0.
    this.rulesChange.emit(withMinSelections(this.rules(), value));
  }

  onMaxSelectionsChange(value: unknown): void {
    // Here 'none', null, undefined and unreadable text all mean no maximum, while '12' becomes 12.
    this.rulesChange.emit(withMaxSelections(this.rules(), value));
  }
}
