import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert/alert.service';
import { defaultRules, type ModifierGroupRules, modifierGroupToRules, validateModifierGroupRules } from '../../modifier-group-rules/modifier-group-rules';
import { ModifierGroupRulesPanelComponent } from '../../modifier-group-rules/modifier-group-rules-panel/modifier-group-rules-panel.component';
import { customizedSet, type ItemModifierSet } from './item-modifier-sets';

const copyOf = (set: ItemModifierSet): ItemModifierSet => ({ ...set, modifiers: set.modifiers.map((m) => ({ ...m })) });

/**
 * "Customize modifier set": the item's own rules for one attached set. The modifiers' prices and
 * preselection are the set's and are shown as they are: an item stores no values of its own for them.
 */
@Component({
  selector: 'app-edit-menu-modifier',
  imports: [IonIcon, ModifierGroupRulesPanelComponent],
  templateUrl: './edit-menu-modifier.component.html',
  styleUrl: './edit-menu-modifier.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditMenuModifierComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alert = inject(AlertService);

  readonly data = input.required<ItemModifierSet>();
  readonly menuName = input('');
  readonly set = signal<ItemModifierSet | null>(null);
  readonly rulesState = signal<ModifierGroupRules>(defaultRules());

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    const opened = copyOf(this.data());
    this.set.set(opened);
    this.rulesState.set(modifierGroupToRules(opened));
  }

  /** Drops every change; the set stays as it was opened. */
  resetData(): void {
    void this.modalController.dismiss();
  }

  done(): void {
    const set = this.set();
    if (!set) return;
    const problem = validateModifierGroupRules(this.rulesState(), set.modifiers.length);
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    void this.modalController.dismiss(customizedSet(set, this.rulesState()));
  }
}
