/*
 * Lists the modifier sets and runs their row actions: editing in a modal, deleting, and linking
 * one more modifier through a popover. Sorting and a modal that reports a refresh reload the list.
 * Linking takes two steps that share state: linkModifiers remembers the set and loads the choices,
 * and the selection handler sends the set's whole id list with the new one added. Dismissing the
 * popover clears that state, so it must be filled again before the next pick.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { take } from 'rxjs';
import { injectList, injectModal, injectRowAction } from '../../core/toolkit';
import { LIST_PAGE, type RowMenuItem, statusWithWord, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { SortButtonComponent } from '../../shared/sort-button/sort-button.component';
import { AddModifierGroupComponent } from '../add-modifier-group/add-modifier-group.component';
import { LIST_TOAST_MS, nameField, setModifierNames } from '../modifiers/modifier-list';
import { type ModifierGroupRow, ModifierService } from '../../services/modifier.service';
import type { ModifierChoice } from './modifiers-single-selection-popover/modifier-choice';
import { ModifiersSingleSelectionPopoverComponent } from './modifiers-single-selection-popover/modifiers-single-selection-popover.component';
import { withOverlayDelegate } from '../../core/ionic/modal-controller';

/** The account's modifier sets, active or inactive, in one of four orders, searched on the device. */
@Component({
  selector: 'app-modifier-groups',
  imports: [IonPopover, LIST_PAGE, SortButtonComponent, ModifiersSingleSelectionPopoverComponent],
  templateUrl: './modifier-groups.component.html',
  styleUrls: ['../modifiers/modifier-lists.scss', './modifier-groups.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the set editor it opens is made in this area and finds the area's service.
  providers: [withOverlayDelegate(ModalController)],
})
export class ModifierGroupsComponent implements OnInit {
  private readonly modifierService = inject(ModifierService);
  private readonly modals = injectModal();
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedSortType = signal<string>('AZ');
  /**
   * Linking has its own row action, apart from the list's, but shows its toast for the same time.
   */
  private readonly linking = injectRowAction({ toastDuration: LIST_TOAST_MS });
  readonly list = injectList<ModifierGroupRow>({
    // The sort order is read at each load, so onSortChange has to set it before it calls reload.
    load: ({ active }) => this.modifierService.getModifiersGroup(this.selectedSortType(), active),
    failure: 'Failed to fetch modifier group',
    search: nameField,
    toastDuration: LIST_TOAST_MS,
  });

  readonly statusText = statusWithWord;
  readonly actionsLabel = (set: ModifierGroupRow) => `Actions for ${set.name}`;
  /**
   * The opener is passed on for linking because the popover needs an element to anchor to; the
   * other two actions need just the set.
   */
  readonly rowMenu = (set: ModifierGroupRow): RowMenuItem[] => [
    { label: 'Edit', run: () => this.doEdit(set) },
    { label: 'Assign modifiers', run: (opener) => this.linkModifiers(set, opener.target) },
    { label: 'Delete', run: () => this.deleteMg(set) },
  ];

  readonly linkPickerOpen = signal(false);
  /**
   * A plain field is enough, as it is read in the selection handler and not by a computed value or
   * the template.
   */
  private linkTargetGroup: ModifierGroupRow | null = null;
  readonly linkPickerEvent = signal<{ target: EventTarget | null } | null>(null);
  readonly linkPickerModifiers = signal<ModifierChoice[]>([]);
  readonly linkExcludeIds = signal<string[]>([]);

  /**
   * Field initializers run from top to bottom, so statusText, actionsLabel and rowMenu must stay
   * declared above this object; below it they would be read as undefined.
   */
  readonly page: ListPageSetup<ModifierGroupRow> = { heading: 'Modifier Groups', intro: 'View and manage all modifier groups and their modifiers.', columns: 2, loadingText: 'Fetching Modifier groups...', failureText: 'Failed to fetch modifier group', emptyText: 'No modifier groups available', searchLabel: 'Search modifier group name', searchType: 'text', statusPrefix: '', statusText: this.statusText, statusButtonId: 'modifierGroupStatusBtn', rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel, rowMenuName: 'Actions' };

  ngOnInit(): void {
    this.list.reload();
  }

  onSortChange(key: string): void {
    this.selectedSortType.set(key);
    // The search is emptied before the reload, so the newly sorted list is not narrowed by an
    // earlier text.
    this.list.search('');
    this.list.reload();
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

  /**
   * One modal serves both cases: an id opens that set for editing, and null opens it to create
   * one.
   */
  async openModifierGroupModal(editId: string | null): Promise<void> {
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: AddModifierGroupComponent,
      componentProps: { isModal: true, editId },
      htmlAttributes: { 'aria-label': editId ? 'Edit modifier set' : 'Create modifier set' },
      mode: 'ios',
      cssClass: 'custom-modal',
    });
    // Closing without a result leaves data undefined, and the list is not read again.
    if (data?.refresh === true) this.list.reload();
  }

  deleteMg(set: ModifierGroupRow): void {
    this.list.remove(set, () => this.modifierService.deleteModifiersGroup(set._id), { success: 'Modifier group deleted', failure: 'Failed to delete modifier group' });
  }

  /** Opens the one-modifier picker for a set, anchored to the row's menu button; it opens once its list is in. */
  linkModifiers(set: ModifierGroupRow, anchor: EventTarget | null): void {
    this.linkTargetGroup = set;
    this.linkPickerEvent.set({ target: anchor });
    // Ids that are missing, empty or not strings are dropped, and the type guard narrows the rest
    // to string[]. The picker gets them as the set's existing links.
    this.linkExcludeIds.set(set.modifiers.map((m) => m['_id']).filter((id): id is string => typeof id === 'string' && !!id));
    this.modifierService
      .getAllModifiers(this.selectedSortType(), true)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // take(1) lets the first answer through, so a later emission cannot open the picker again,
        // and leaving the page ends the wait.
        next: (modifiers) => {
          // The choices are set before the popover opens, so it does not first show the previous
          // or an empty list.
          this.linkPickerModifiers.set(modifiers.map((m) => ({ _id: m._id, name: m.name, displayName: m.displayName })));
          this.linkPickerOpen.set(true);
        },
        // On a failed load the picker stays closed and the error goes to the console, without a
        // toast.
        error: (error) => console.error('Failed to load modifiers for the picker:', error),
      });
  }

  onLinkModifierSingleSelected(choice: ModifierChoice): void {
    // The set is held in a local because dismissing the popover empties the field, possibly while
    // the request is still running.
    const set = this.linkTargetGroup;
    const setId = set?._id;
    const chosen = choice._id;
    if (!set || !setId || !chosen) return;
    // The request carries the complete list, not just the addition: a set with a and b, given c,
    // sends [a, b, c]. Sending c alone would leave out the existing links.
    const ids = set.modifiers.map((m) => m['_id']).filter((id): id is string => typeof id === 'string' && !!id);
    // A modifier that is already linked causes no request, and the picker stays open for another
    // choice.
    if (ids.includes(chosen)) return;
    // The reloaded set shows the new link: only a failure is toasted, and the list is read again
    // whatever the answer.
    void this.linking
      .run(() => this.modifierService.linkModifersToModifierGrp(setId, [...ids, chosen]), { failure: 'Failed to assign the modifier' })
      .then(() => this.list.reload());
    // The popover closes at once, without waiting for the answer; a failure is then reported by
    // the toast.
    this.linkPickerOpen.set(false);
  }

  /**
   * Clears the target, anchor, choices and exclusions together, so a later pick cannot be applied
   * to the previous set.
   */
  onLinkPickerDismiss(): void {
    this.linkPickerOpen.set(false);
    this.linkPickerEvent.set(null);
    this.linkTargetGroup = null;
    this.linkPickerModifiers.set([]);
    this.linkExcludeIds.set([]);
  }
}
