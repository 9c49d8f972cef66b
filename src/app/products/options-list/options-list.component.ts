/*
 * Shows the option groups of one status, searchable by group name and value names, and lets the
 * user open, deactivate or reactivate them. The list helper holds rows, status and loading state;
 * this component tells it how to load, what to search and which menu a row gets. Both status
 * changes run through one private method that tries a first call and turns to a second if the
 * first throws. The page object hands texts and callbacks to the shared list page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable, catchError, map } from 'rxjs';
import { injectList } from '../../core/toolkit';
import { LIST_PAGE, type RowMenuItem, statusWithWord, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { OptionApiService } from '../../services/option-api.service';
import { type OptionGroupRow, optionGroupRow } from './option-rows';

const EDITOR = '/store/products/option';

/** The account's variant option groups by status; each opens in the option group editor. */
@Component({
  selector: 'app-options-list',
  imports: [LIST_PAGE],
  templateUrl: './options-list.component.html',
  styleUrl: './options-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionsListComponent implements OnInit {
  private readonly options = inject(OptionApiService);
  private readonly router = inject(Router);

  readonly list = injectList<OptionGroupRow>({
    // Groups become rows here, once per load, so the search and the template can both rely on the
    // joined names being there.
    load: ({ active }) => this.options.getVariantOptionGroups(active).pipe(map((groups) => groups.map(optionGroupRow))),
    failure: 'Failed to fetch option groups',
    // allOptions is the joined text, so "medi" finds a group with "Small, Medium". A group without
    // values carries "-" and is found by that.
    search: (row) => [row.name, row.allOptions],
  });

  readonly statusText = statusWithWord;
  readonly actionsLabel = (row: OptionGroupRow) => `Actions for ${row.name}`;
  /**
   * An arrow function held in a field, so this still points to the component when the shared page
   * calls it. The status is read on each call, which makes the menu follow a switch between active
   * and inactive groups.
   */
  readonly rowMenu = (row: OptionGroupRow): RowMenuItem[] =>
    this.list.status() === 'Active'
      ? [
          { label: 'Edit', run: () => this.redirectToOptions(row._id) },
          { label: 'Mark as Inactive', run: () => this.delete(row) },
        ]
      : [{ label: 'Reactivate', run: () => this.reactivate(row) }];

  /**
   * Has to stay below statusText, actionsLabel and rowMenu: fields are initialized from top to
   * bottom, and placed higher it would pick them up as undefined.
   */
  readonly page: ListPageSetup<OptionGroupRow> = { heading: 'Option Groups', intro: 'View and manage all option groups and their options.', columns: 2, loadingText: 'Loading options...', failureText: 'Failed to fetch option groups', emptyText: 'No option groups available', searchLabel: 'Search Options', statusPrefix: '', statusText: this.statusText, statusButtonId: 'optionGroupStatusButton', rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel, rowMenuName: 'Actions' };

  ngOnInit(): void {
    this.list.reload();
  }

  addOrEdit(): void {
    void this.router.navigate([EDITOR]);
  }

  redirectToOptions(id: string): void {
    // Without an id the route would be that of a new group, so an empty id does nothing.
    if (id) void this.router.navigate([EDITOR, id]);
  }

  /** The switch first; only a call that fails outright is tried again the other way. */
  delete(row: OptionGroupRow): void {
    if (!row._id) return;
    // The fallback is passed as a function so that the deletion is not even prepared unless the
    // update throws.
    this.switchGroup(row, this.options.updateVariantOptionGroup(row._id, { active: false }), () => this.options.deleteVariantOptionGroup(row._id), {
      success: 'Option group deactivated successfully',
      failure: 'Failed to deactivate option group',
    });
  }

  reactivate(row: OptionGroupRow): void {
    if (!row._id) return;
    // The mirror image of delete: the dedicated call comes first here, and the plain update with
    // active true is the fallback.
    this.switchGroup(row, this.options.reactivateVariantOptionGroup(row._id), () => this.options.updateVariantOptionGroup(row._id, { active: true }), {
      success: 'Option group reactivated successfully',
      failure: 'Failed to reactivate option group',
    });
  }

  // A refusal, or no answer at all, says so and keeps the row.
  private switchGroup(row: OptionGroupRow, first: Observable<unknown>, second: () => Observable<unknown>, texts: { success: string; failure: string }): void {
    // catchError reacts to a thrown error only. An answer such as valid false passes straight
    // through, so a group refused as in use is not then deleted by the second call. If the second
    // call throws too, its error reaches the list helper, which shows the failure text.
    this.list.remove(row, () => first.pipe(catchError(() => second())), texts);
  }
}
