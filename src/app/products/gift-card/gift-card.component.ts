import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { DatePipe } from '@angular/common';
import { injectList, injectLocationChoice, searchOnServer } from '../../core/toolkit';
import { type GiftCard, GiftCardApiService } from '../../services/gift-card-api.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { LocationChoiceComponent } from '../../shared/location-choice/location-choice.component';
import { NoDataComponent } from '../../shared/no-data/no-data.component';
import { pagePath } from '../../store/navigation/available-pages';
import { maskedCardNumber } from './gift-card-rules';

/** The gift cards of one location, searched by the server; the form opens as a page. */
@Component({
  selector: 'app-gift-card',
  imports: [DatePipe, RouterLink, LIST_PAGE, IconComponent, LocationChoiceComponent, NoDataComponent],
  templateUrl: './gift-card.component.html',
  styleUrl: './gift-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardComponent implements OnInit {
  private readonly cards = inject(GiftCardApiService);
  private readonly router = inject(Router);

  /** Cards belong to a location: an owner viewing the whole account chooses one first. */
  readonly location = injectLocationChoice();
  private searched = '';
  /** Set once a load has found a card: until then an empty answer shows the empty state. */
  private readonly foundAny = signal(false);

  readonly list = injectList<GiftCard>({
    load: () => this.cards.getAll(this.searched || undefined, this.location.storeId()),
    failure: 'Failed to load gift cards',
  });
  readonly isNoRecordTemplate = computed(() => !this.foundAny() && !this.list.loading() && !this.list.loadFailed() && this.list.rows().length === 0);
  readonly maskedCardNumber = maskedCardNumber;
  readonly rowMenu = (card: GiftCard): RowMenuItem[] => [{ label: 'Edit', run: () => this.edit(card._id) }];

  readonly page = computed<ListPageSetup<GiftCard>>(() => ({ heading: 'Gift Card', columns: 3, loadingText: 'Fetching Info...', failureText: 'Failed to load gift cards', emptyText: '', emptySlot: this.isNoRecordTemplate(), searchLabel: 'Search gift card', statuses: [], rowMenu: this.rowMenu }));

  constructor() {
    // A load that finds a card decides the table for the rest of the visit.
    effect(() => {
      if (this.list.rows().length > 0) this.foundAny.set(true);
    });
    searchOnServer(this.list, (text) => {
      if (text === this.searched) return;
      this.searched = text;
      this.list.reload();
    });
  }

  ngOnInit(): void {
    if (this.location.storeId()) this.getAllGiftCards();
  }

  /** Another location's cards: its own empty state until a load finds one. */
  chooseLocation(): void {
    this.foundAny.set(false);
    this.list.rows.set([]);
    this.getAllGiftCards();
  }

  getAllGiftCards(): void {
    this.list.reload();
  }

  addGiftCard(): void {
    // A chosen location goes with the form; a location of the session's own needs no word.
    const storeId = this.location.own ? undefined : this.location.storeId();
    void this.router.navigate(['/store/products/addGiftCard'], { queryParams: { from: pagePath(this.router.url), storeId } });
  }

  edit(id: string): void {
    void this.router.navigate(['/store/products/addGiftCard'], { queryParams: { id, from: pagePath(this.router.url) } });
  }
}
