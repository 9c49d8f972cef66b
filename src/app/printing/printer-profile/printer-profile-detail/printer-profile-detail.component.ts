import { ChangeDetectionStrategy, Component, EventEmitter, HostListener, Input, OnChanges, OnDestroy, OnInit, Output, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, closeCircleOutline, closeOutline, documentTextOutline, ellipsisVerticalOutline, receiptOutline, restaurantOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ProductItemsApiService } from '../../../services/product-items-api/product-items-api.service';
import { type DisplayProfile, type NamedRef, type PrinterProfile, categoryCountBadge, printModeBadge, transformProfile } from '../printer-profile-rules';

export interface ProfileDetailClose {
  action: 'edit' | 'delete';
  profile: DisplayProfile;
}

/** One profile's ticket types and categories, in the list page's side menu. */
@Component({
  selector: 'app-printer-profile-detail',
  standalone: false,
  templateUrl: './printer-profile-detail.component.html',
  styleUrl: './printer-profile-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrinterProfileDetailComponent implements OnInit, OnChanges, OnDestroy {
  @Input() profile: PrinterProfile | null = null;
  @Output() readonly close = new EventEmitter<ProfileDetailClose | null>();

  private readonly productItems = inject(ProductItemsApiService);
  private categoriesLoad?: Subscription;
  private categories: NamedRef[] = [];

  readonly loading = signal(false);
  readonly displayProfile = signal<DisplayProfile | null>(null);
  readonly optionsOpen = signal(false);
  readonly printModeBadge = printModeBadge;
  readonly categoryCountBadge = categoryCountBadge;

  constructor() {
    addIcons({
      'close-outline': closeOutline,
      'ellipsis-vertical-outline': ellipsisVerticalOutline,
      'receipt-outline': receiptOutline,
      'restaurant-outline': restaurantOutline,
      'close-circle-outline': closeCircleOutline,
      'barcode-outline': barcodeOutline,
      'document-text-outline': documentTextOutline,
    });
  }

  ngOnInit(): void {
    this.loading.set(true);
    this.categoriesLoad = this.productItems.getAllCategories().subscribe({
      next: (categories) => this.useCategories(categories ?? []),
      error: (error) => {
        console.error('Error loading categories:', error);
        this.useCategories([]);
      },
    });
  }

  ngOnChanges(): void {
    if (!this.loading() && this.profile) this.displayProfile.set(transformProfile(this.profile, this.categories));
  }

  ngOnDestroy(): void {
    this.categoriesLoad?.unsubscribe();
  }

  private useCategories(categories: NamedRef[]): void {
    this.categories = categories;
    if (this.profile) this.displayProfile.set(transformProfile(this.profile, categories));
    this.loading.set(false);
  }

  toggleOptions(event: Event): void {
    event.stopPropagation();
    this.optionsOpen.update((open) => !open);
  }

  @HostListener('document:click')
  closeOptions(): void {
    this.optionsOpen.set(false);
  }

  closeMenu(): void {
    this.close.emit(null);
  }

  edit(): void {
    const profile = this.displayProfile();
    if (profile) this.close.emit({ action: 'edit', profile });
  }

  remove(): void {
    const profile = this.displayProfile();
    if (profile) this.close.emit({ action: 'delete', profile });
  }
}
