/*
 * Shows the account's modifiers as a list page and starts the actions on them. The list helper
 * owns the rows, the search and the loading state, and calls back into this class to fetch with
 * the current sort key and active filter. The page object hands texts and callbacks to the shared
 * list layout. Adding, editing and the modifier sets are route changes, while deletion goes
 * through the list helper so that rows and toasts stay in step.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { readUserDetails } from '../../core/session/user-details';
import { injectList } from '../../core/toolkit';
import { LIST_PAGE, type RowMenuItem, statusWithWord, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { SortButtonComponent } from '../../shared/sort-button/sort-button.component';
import { MediaService } from '../../services/media.service';
import { type Modifier, ModifierService } from '../../services/modifier.service';
import { displayNameOrDash, LIST_TOAST_MS, nameField } from './modifier-list';

/** The account's modifiers, active or inactive, in one of four orders, searched on the device. */
@Component({
  selector: 'app-modifiers',
  imports: [IonIcon, LIST_PAGE, SortButtonComponent],
  templateUrl: './modifiers.component.html',
  styleUrl: './modifier-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifiersComponent implements OnInit {
  private readonly modifierService = inject(ModifierService);
  private readonly mediaService = inject(MediaService);
  private readonly router = inject(Router);

  readonly selectedSortType = signal<string>('AZ');
  readonly list = injectList<Modifier>({
    // The sort key is read when a load runs, so a reload picks up whatever key was set before it.
    load: ({ active }) => this.modifierService.getAllModifiers(this.selectedSortType(), active),
    failure: 'Failed to fetch modifiers',
    search: nameField,
    toastDuration: LIST_TOAST_MS,
  });
  readonly message = 'Loading modifiers...';
  readonly statusText = statusWithWord;
  readonly actionsLabel = (row: Modifier) => `Actions for ${row.name}`;
  /**
   * An arrow field rather than a method, so "this" still points here when the list layout calls it
   * as a plain function.
   */
  readonly rowMenu = (row: Modifier): RowMenuItem[] => [
    { label: 'Edit', run: () => this.doEdit(row) },
    { label: 'Delete', run: () => this.deleteModifier(row) },
  ];

  /**
   * Reads message, statusText, rowMenu and actionsLabel while the fields are being initialised in
   * order, so it has to stay below them.
   */
  readonly page: ListPageSetup<Modifier> = { heading: 'Modifiers', intro: 'View and manage all modifiers and their prefixes.', columns: 2, loadingText: this.message, failureText: 'Failed to fetch modifiers', emptyText: 'No modifiers available', searchLabel: 'Search modifier name', searchType: 'text', statusPrefix: '', statusText: this.statusText, statusButtonId: 'modifierStatusBtn', rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel, rowMenuName: 'Actions' };

  constructor() {
    addIcons({ 'image-outline': imageOutline });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * The key must be set before the reload, which reads it. The search is cleared as well, so the
   * newly sorted list starts unfiltered.
   */
  onSortChange(key: string): void {
    this.selectedSortType.set(key);
    this.list.search('');
    this.list.reload();
  }

  getModifierThumbnailUrl(row: Modifier): string | null {
    const accountId = readUserDetails()?.account_id;
    // A URL needs both an image id and a signed-in account; without either one the result is null.
    return row.imageId && accountId ? this.mediaService.resolveImageUrl(null, row.imageId, accountId) : null;
  }

  displayName(row: Modifier): string {
    return displayNameOrDash(row.displayName);
  }

  addModifier(): void {
    void this.router.navigate(['store/products/addModifier']);
  }

  doEdit(row: Modifier): void {
    // Opens the same route as adding, with the row's id as a query parameter. Merging keeps the
    // parameters already in the URL and replaces an existing id, whereas addModifier passes none
    // and so drops them.
    void this.router.navigate(['store/products/addModifier'], { queryParams: { id: row._id }, queryParamsHandling: 'merge' });
  }

  modGroupNav(): void {
    void this.router.navigate(['store/products/modifier-groups']);
  }

  deleteModifier(row: Modifier): void {
    // The request is passed as a function, so the list helper decides when to start it. The spec
    // expects a refused or failed deletion to keep the row, and an accepted one to load the list
    // again.
    this.list.remove(row, () => this.modifierService.deleteModifier(row._id), { success: 'Modifier deleted', failure: 'Failed to deavtivate modifiers' });
  }
}
