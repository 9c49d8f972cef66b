import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { SORT_OPTIONS } from '../../core/constants/constants';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { injectList, injectModal, LIST_STATUSES, type ListStatus } from '../../core/toolkit';
import { AddModifierGroupComponent } from '../add-modifier-group/add-modifier-group.component';
import { LIST_TOAST_MS, nameField, setModifierNames, sortDisplayText } from '../modifiers/modifier-list';
import { type ModifierGroupRow, ModifierService } from '../../services/modifier.service';
import type { ModifierChoice } from './modifiers-single-selection-popover/modifier-choice';
import { ModifiersSingleSelectionPopoverComponent } from './modifiers-single-selection-popover/modifiers-single-selection-popover.component';
import { withOverlayDelegate } from '../../core/ionic/modal-controller';

/** The account's modifier sets, active or inactive, in one of four orders, searched on the device. */
@Component({
  selector: 'app-modifier-groups',
  imports: [IonIcon, IonPopover, IonSpinner, ModifiersSingleSelectionPopoverComponent],
  templateUrl: './modifier-groups.component.html',
  styleUrls: ['../modifiers/modifier-lists.scss', './modifier-groups.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the set editor it opens is made in this area and finds the area's service.
  providers: [withOverlayDelegate(ModalController)],
})
export class ModifierGroupsComponent implements OnInit {
  private readonly modifierService = inject(ModifierService);
  private readonly alertService = inject(AlertService);
  private readonly modals = injectModal();
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly statuses = LIST_STATUSES;
  readonly sortOptions = SORT_OPTIONS;
  readonly selectedSortType = signal<string>('AZ');
  readonly list = injectList<ModifierGroupRow>({
    load: ({ active }) => this.modifierService.getModifiersGroup(this.selectedSortType(), active),
    failure: 'Failed to fetch modifier group',
    search: nameField,
    toastDuration: LIST_TOAST_MS,
  });

  readonly linkPickerOpen = signal(false);
  private linkTargetGroup: ModifierGroupRow | null = null;
  readonly linkPickerEvent = signal<{ target: EventTarget | null } | null>(null);
  readonly linkPickerModifiers = signal<ModifierChoice[]>([]);
  readonly linkExcludeIds = signal<string[]>([]);

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  onDropdownStatusChange(status: ListStatus): void {
    this.list.search('');
    this.list.setStatus(status);
  }

  onSortChange(key: string): void {
    this.selectedSortType.set(key);
    this.list.search('');
    this.list.reload();
  }

  getSortDisplayText(): string {
    return sortDisplayText(this.selectedSortType());
  }

  modifierNames(set: ModifierGroupRow): string {
    return setModifierNames(set);
  }

  modifiersNav(): void {
    void this.router.navigate(['store/products/modifiers']);
  }

  doEdit(set: ModifierGroupRow): void {
    void this.openModifierGroupModal(set._id);
  }

  async openModifierGroupModal(editId: string | null): Promise<void> {
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: AddModifierGroupComponent,
      componentProps: { isModal: true, editId },
      htmlAttributes: { 'aria-label': editId ? 'Edit modifier set' : 'Create modifier set' },
      mode: 'ios',
      cssClass: 'custom-modal',
    });
    if (data?.refresh === true) this.list.reload();
  }

  deleteMg(set: ModifierGroupRow): void {
    this.list.remove(set, () => this.modifierService.deleteModifiersGroup(set._id), { success: 'Modifier group deleted', failure: 'Failed to delete modifier group' });
  }

  /** Opens the one-modifier picker for a set, anchored to the row's menu button. */
  linkModifiers(event: Event, set: ModifierGroupRow, anchor: HTMLElement): void {
    // The click still reaches the row menu, which closes on it; the picker opens once its list is in.
    event.preventDefault();
    this.linkTargetGroup = set;
    this.linkPickerEvent.set({ target: anchor });
    this.linkExcludeIds.set(set.modifiers.map((m) => m['_id']).filter((id): id is string => typeof id === 'string' && !!id));
    this.modifierService
      .getAllModifiers(this.selectedSortType(), true)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (modifiers) => {
          this.linkPickerModifiers.set(modifiers.map((m) => ({ _id: m._id, name: m.name, displayName: m.displayName })));
          this.linkPickerOpen.set(true);
        },
        error: (error) => console.error('Failed to load modifiers for the picker:', error),
      });
  }

  onLinkModifierSingleSelected(choice: ModifierChoice): void {
    const set = this.linkTargetGroup;
    if (!set?._id || !choice._id) return;
    const ids = set.modifiers.map((m) => m['_id']).filter((id): id is string => typeof id === 'string' && !!id);
    if (ids.includes(choice._id)) return;
    const fail = (message: string) => this.alertService.toast(message, true, { duration: LIST_TOAST_MS });
    this.modifierService
      .linkModifersToModifierGrp(set._id, [...ids, choice._id])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!isAccepted(answer)) fail(answerMessage(answer, 'Failed to assign the modifier'));
          this.list.reload();
        },
        error: (error) => {
          console.error('Failed to assign the modifier:', error);
          fail('Failed to assign the modifier');
        },
      });
    this.linkPickerOpen.set(false);
  }

  onLinkPickerDismiss(): void {
    this.linkPickerOpen.set(false);
    this.linkPickerEvent.set(null);
    this.linkTargetGroup = null;
    this.linkPickerModifiers.set([]);
    this.linkExcludeIds.set([]);
  }
}
