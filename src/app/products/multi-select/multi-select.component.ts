import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { type Observable, EMPTY, of, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { type ActionResult, answerMessage, isAccepted } from '../../core/graphql/action-result';
import { injectLoad } from '../../core/toolkit';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { DepartmentService } from '../../services/department.service';
import {
  allShownChosen,
  doneAction,
  isChosen,
  type MultiSelectData,
  pickSource,
  type PickRow,
  searchRows,
  someShownChosen,
  toggleAllShown,
  toggleRow,
} from './multi-select-choice';

export type { MultiSelectData } from './multi-select-choice';

/**
 * Picks categories, catalogue items or customers in a modal. With a department or a category in its
 * data, Done links the picks there first and closes only once the link is accepted.
 */
@Component({
  selector: 'app-multi-select',
  imports: [IonIcon, IonSpinner],
  templateUrl: './multi-select.component.html',
  styleUrl: './multi-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DepartmentService],
})
export class MultiSelectComponent implements OnInit {
  readonly data = input<MultiSelectData | null>(null);
  readonly type = input('');
  readonly title = input('');

  private readonly modalController = inject(ModalController);
  private readonly departmentService = inject(DepartmentService);
  private readonly productItemsApi = inject(ProductItemsApiService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly rows = signal<PickRow[]>([]);
  readonly shownRows = signal<PickRow[]>([]);
  readonly chosen = signal<PickRow[]>([]);
  private source: Observable<PickRow[]> = EMPTY;
  /** The rows to pick from; after a failed load the spinner stays and the close button still works. */
  private readonly pickList = injectLoad(
    () => this.source.pipe(take(1)),
    (outcome) => {
      if (outcome.ok) this.useRows(outcome.value);
      else console.error('Failed to load the pick list:', outcome.error);
    },
    { loading: true },
  );
  readonly loading = computed(() => this.pickList.loading() || this.pickList.failed());
  readonly linking = signal(false);
  readonly searchText = signal('');

  readonly masterTicked = computed(() => allShownChosen(this.shownRows(), this.chosen()));
  readonly partlyChosen = computed(() => someShownChosen(this.shownRows(), this.chosen()));

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline });
  }

  ngOnInit(): void {
    const { source, chosen } = pickSource(this.data(), this.type());
    this.chosen.set(chosen);
    if (source === 'categories') this.load(this.productItemsApi.getAllCategories());
    else if (source === 'items') this.load(this.productItemsApi.GetProductItemsByAccountId());
    else if (source === 'customers') this.load(of([...(this.data()?.customerItems ?? [])]));
  }

  private load(rows: Observable<PickRow[]>): void {
    this.source = rows;
    this.pickList.load();
  }

  private useRows(list: PickRow[]): void {
    this.rows.set(list);
    this.shownRows.set(list);
  }

  onSearch(text: string): void {
    this.searchText.set(text);
    this.shownRows.set(searchRows(this.rows(), text));
  }

  isChosen(row: PickRow): boolean {
    return isChosen(this.chosen(), row);
  }

  toggle(row: PickRow, event?: Event): void {
    event?.stopPropagation();
    this.chosen.set(toggleRow(this.chosen(), row));
  }

  toggleAll(): void {
    this.chosen.set(toggleAllShown(this.shownRows(), this.chosen()));
  }

  done(): void {
    if (this.linking()) return;
    const picks = [...this.chosen()];
    const ids = picks.map((p) => p._id);
    const data = this.data();
    const action = doneAction(data);
    if (action === 'close') {
      void this.modalController.dismiss(picks);
      return;
    }
    const link =
      action === 'department'
        ? this.departmentService.linkDepartmentforCategories(ids, data?._id ?? '')
        : this.productItemsApi.linkCategoryforMenuItems(ids, data!._id!);
    this.linking.set(true);
    link.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (answer: ActionResult) => {
          this.linking.set(false);
          // A refused link keeps the modal open with the user's choices, so Done can be pressed again.
          if (isAccepted(answer)) void this.modalController.dismiss(picks);
          else this.alertService.toast(answerMessage(answer, this.failureText(action)), true);
        },
        error: (error) => {
          console.error('Failed to link the picks:', error);
          this.linking.set(false);
          this.alertService.toast(this.failureText(action), true);
        },
    });
  }

  private failureText(action: 'department' | 'category'): string {
    return action === 'department' ? 'Failed to assign categories' : 'Failed to assign items';
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
