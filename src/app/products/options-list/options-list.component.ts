import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { type Observable, catchError, map } from 'rxjs';
import { ListToolbarComponent } from '../../shared/list-toolbar/list-toolbar.component';
import { injectList, type ListStatus } from '../../core/toolkit';
import { OptionApiService } from '../../services/option-api.service';
import { type OptionGroupRow, optionGroupRow } from './option-rows';

const EDITOR = '/store/products/option';

/** The account's variant option groups by status; each opens in the option group editor. */
@Component({
  selector: 'app-options-list',
  imports: [IonIcon, IonPopover, IonSpinner, ListToolbarComponent],
  templateUrl: './options-list.component.html',
  styleUrl: './options-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionsListComponent implements OnInit {
  private readonly options = inject(OptionApiService);
  private readonly router = inject(Router);

  readonly list = injectList<OptionGroupRow>({
    load: ({ active }) => this.options.getVariantOptionGroups(active).pipe(map((groups) => groups.map(optionGroupRow))),
    failure: 'Failed to fetch option groups',
    search: (row) => [row.name, row.allOptions],
  });

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  handleInput(text: string): void {
    this.list.search(text);
  }

  onStatusChange(status: ListStatus): void {
    this.list.setStatus(status);
  }

  addOrEdit(): void {
    void this.router.navigate([EDITOR]);
  }

  redirectToOptions(id: string): void {
    if (id) void this.router.navigate([EDITOR, id]);
  }

  /** The switch first; only a call that fails outright is tried again the other way. */
  delete(row: OptionGroupRow): void {
    if (!row._id) return;
    this.switchGroup(row, this.options.updateVariantOptionGroup(row._id, { active: false }), () => this.options.deleteVariantOptionGroup(row._id), {
      success: 'Option group deactivated successfully',
      failure: 'Failed to deactivate option group',
    });
  }

  reactivate(row: OptionGroupRow): void {
    if (!row._id) return;
    this.switchGroup(row, this.options.reactivateVariantOptionGroup(row._id), () => this.options.updateVariantOptionGroup(row._id, { active: true }), {
      success: 'Option group reactivated successfully',
      failure: 'Failed to reactivate option group',
    });
  }

  // A refusal, or no answer at all, says so and keeps the row.
  private switchGroup(row: OptionGroupRow, first: Observable<unknown>, second: () => Observable<unknown>, texts: { success: string; failure: string }): void {
    this.list.remove(row, () => first.pipe(catchError(() => second())), texts);
  }
}
