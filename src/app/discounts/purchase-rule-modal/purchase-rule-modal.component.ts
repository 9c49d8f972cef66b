/*
 * Lets the user pick the kind of purchase rule and hands the choice back through the modal's
 * dismissal. The inputs carry the current rule in, ngOnInit turns them into a preselected option,
 * and picking a card dismisses with the new choice. Leaving without a choice dismisses with no
 * data and another role.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cartOutline, checkmarkCircle, closeOutline, fastFoodOutline, peopleOutline } from 'ionicons/icons';
import { RULE_KINDS, type RuleKind } from '../discount-rules';

export interface PurchaseRuleChoice {
  purchaseRuleType: RuleKind;
  isApplyAllProducts: boolean;
}

/**
 * The icon names must match the keys registered with addIcons in the constructor, otherwise the
 * cards have no icon to show.
 */
export const PURCHASE_RULE_OPTIONS: readonly { kind: RuleKind; icon: string; title: string; description: string }[] = [
  { kind: 'itemOrCategory', icon: 'fast-food-outline', title: 'Item or category', description: 'Apply to specific items or categories. (eg Holiday items)' },
  { kind: 'quantity', icon: 'cart-outline', title: 'Quantity', description: 'Apply when a number of items are purchased. (eg Buy one, get one free)' },
  { kind: 'customerGroup', icon: 'people-outline', title: 'Customers', description: 'Apply to specific customers' },
];

/** What the editor's "all" flag becomes with the chosen kind: only the item kind keeps it. */
export function purchaseRuleChoice(kind: RuleKind, isApplyAllProducts: boolean): PurchaseRuleChoice {
  // With the flag true, 'itemOrCategory' returns true while 'quantity' and 'customerGroup' return
  // false.
  return { purchaseRuleType: kind, isApplyAllProducts: kind === 'itemOrCategory' ? isApplyAllProducts : false };
}

/** Chooses the kind of an automatic discount's purchase rule; closes as soon as one is chosen. */
@Component({
  selector: 'app-purchase-rule-modal',
  imports: [IonIcon],
  templateUrl: './purchase-rule-modal.component.html',
  styleUrl: './purchase-rule-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseRuleModalComponent implements OnInit {
  /**
   * Typed as a plain string, so an unknown kind can arrive here; ngOnInit checks it.
   */
  readonly purchaseRuleType = input<string>('itemOrCategory');
  readonly isApplyAllProducts = input(false);
  private readonly modalController = inject(ModalController);

  readonly options = PURCHASE_RULE_OPTIONS;
  readonly selectedOption = signal<RuleKind>('itemOrCategory');

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'fast-food-outline': fastFoodOutline, 'cart-outline': cartOutline, 'people-outline': peopleOutline, 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    const kind = this.purchaseRuleType() as RuleKind;
    // The cast above checks nothing at run time, so an unlisted value falls back to
    // 'itemOrCategory'. This runs in ngOnInit because the bound inputs are not yet set in the
    // constructor.
    this.selectedOption.set(RULE_KINDS.includes(kind) ? kind : 'itemOrCategory');
  }

  selectOption(kind: RuleKind): void {
    this.selectedOption.set(kind);
    // The role 'confirm' lets the opener tell a choice from a cancel.
    void this.modalController.dismiss(purchaseRuleChoice(kind, this.isApplyAllProducts()), 'confirm');
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
