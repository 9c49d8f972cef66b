import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, imageOutline, searchOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { SORT_OPTIONS } from '../../core/constants/constants';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { readUserDetails } from '../../core/session/user-details';
import { MediaService } from '../../services/media.service';
import { type Modifier, ModifierService } from '../services/modifier.service';
import { displayNameOrDash, LIST_STATUSES, type ListStatus, searchByName, sortDisplayText } from './modifier-list';

/** The account's modifiers, active or inactive, in one of four orders, searched on the device. */
@Component({
  selector: 'app-modifiers',
  standalone: false,
  templateUrl: './modifiers.component.html',
  styleUrl: './modifier-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifiersComponent implements OnInit {
  private readonly modifierService = inject(ModifierService);
  private readonly mediaService = inject(MediaService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  private load?: Subscription;
  private readonly subscriptions = new Subscription();

  readonly statuses = LIST_STATUSES;
  readonly sortOptions = SORT_OPTIONS;
  readonly status = signal<ListStatus>('Active');
  readonly selectedSortType = signal<string>('AZ');
  readonly searchTerm = signal('');
  readonly datas = signal<Modifier[]>([]);
  private initialValue: Modifier[] = [];
  readonly loading = signal(true);
  readonly message = 'Loading modifiers...';

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal, 'image-outline': imageOutline });
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      this.subscriptions.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.loadData();
  }

  loadData(): void {
    // A newer load drops the answer of one still under way.
    this.load?.unsubscribe();
    this.load = this.modifierService
      .getAllModifiers(this.selectedSortType(), this.status() === 'Active')
      .pipe(take(1))
      .subscribe({
        next: (modifiers) => {
          this.datas.set(modifiers);
          this.initialValue = [...modifiers];
          this.loading.set(false);
        },
        error: (error) => {
          console.error('Failed to fetch modifiers:', error);
          this.loading.set(false);
          void this.presentToast('Failed to fetch modifiers', true);
        },
      });
  }

  handleInput(text: string): void {
    this.searchTerm.set(text);
    this.datas.set(searchByName(this.initialValue, text));
  }

  onDropdownStatusChange(status: ListStatus): void {
    this.status.set(status);
    this.searchTerm.set('');
    this.loadData();
  }

  onSortChange(key: string): void {
    this.selectedSortType.set(key);
    this.searchTerm.set('');
    this.loadData();
  }

  getSortDisplayText(): string {
    return sortDisplayText(this.selectedSortType());
  }

  getModifierThumbnailUrl(row: Modifier): string | null {
    const accountId = readUserDetails()?.account_id;
    return row.imageId && accountId ? this.mediaService.resolveImageUrl(null, row.imageId, accountId) : null;
  }

  displayName(row: Modifier): string {
    return displayNameOrDash(row.displayName);
  }

  addModifier(): void {
    void this.router.navigate(['store/products/addModifier']);
  }

  doEdit(row: Modifier): void {
    void this.router.navigate(['store/products/addModifier'], { queryParams: { id: row._id }, queryParamsHandling: 'merge' });
  }

  modGroupNav(): void {
    void this.router.navigate(['store/products/modifier-groups']);
  }

  deleteModifier(row: Modifier): void {
    this.loading.set(true);
    this.subscriptions.add(
      this.modifierService
        .deleteModifier(row._id)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            this.loading.set(false);
            if (!isAccepted(answer)) {
              // A refusal keeps the row and says why.
              void this.presentToast(answerMessage(answer, 'Failed to deavtivate modifiers'), true);
              return;
            }
            this.datas.update((rows) => rows.filter((r) => r._id !== row._id));
            this.loadData();
            void this.presentToast(answerMessage(answer, 'Modifier deleted'), false);
          },
          error: (error) => {
            console.error('Modifier not deleted', this.datas(), error);
            this.loading.set(false);
            void this.presentToast('Failed to deavtivate modifiers', true);
          },
        }),
    );
  }

  presentToast(message: string, isError: boolean): void {
    // Two seconds, as this screen's toasts have always stayed.
    if (isError) this.alertService.showError(message, undefined, 2000);
    else this.alertService.showSuccess(message, undefined, 2000);
  }
}
