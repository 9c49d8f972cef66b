/*
 * Shows one profile in readable form, with its category ids turned into names, and reports the
 * user's choice through a single output. The categories are read once on init, and the display
 * profile is computed from them and the profile input. Nothing is edited or deleted here: the
 * parent receives the action together with the profile and carries it out.
 */
import { ChangeDetectionStrategy, Component, HostListener, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipsisVerticalOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { injectLoad } from '../../../core/toolkit';
import { ProductItemsApiService } from '../../../services/product-items-api/product-items-api.service';
import { type DisplayProfile, type NamedRef, type PrinterProfile, categoryCountBadge, printModeBadge, transformProfile } from '../printer-profile-rules';
import { JOB_TYPE_ICONS } from '../job-type-icons';

export interface ProfileDetailClose {
  action: 'edit' | 'delete';
  profile: DisplayProfile;
}

/** One profile's ticket types and categories, in the list page's side menu. */
@Component({
  selector: 'app-printer-profile-detail',
  imports: [CoreUiModule, IonIcon],
  templateUrl: './printer-profile-detail.component.html',
  styleUrl: './printer-profile-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrinterProfileDetailComponent implements OnInit {
  readonly profile = input<PrinterProfile | null>(null);
  /** Whether the login may edit and delete profiles (else the panel only reads). */
  readonly editable = input(true);
  /**
   * A null means the panel was just closed; otherwise the value tells the parent what to do with
   * which profile.
   */
  readonly close = output<ProfileDetailClose | null>();

  private readonly productItems = inject(ProductItemsApiService);
  /** The account's categories, to name the printed ones; a failed read names none. */
  private readonly categories = signal<NamedRef[]>([]);
  private readonly categoriesLoad = injectLoad(
    () => this.productItems.getAllCategories(),
    (outcome) => {
      if (!outcome.ok) console.error('Error loading categories:', outcome.error);
      this.categories.set(outcome.ok ? (outcome.value ?? []) : []);
    },
    { loading: true },
  );

  readonly loading = this.categoriesLoad.loading;
  /**
   * Stays null while the categories load, so raw ids do not flash up before their names. After a
   * failed read the category list is empty, and transformProfile shows the ids as they are.
   */
  readonly displayProfile = computed<DisplayProfile | null>(() => {
    const profile = this.profile();
    return profile && !this.loading() ? transformProfile(profile, this.categories()) : null;
  });
  readonly optionsOpen = signal(false);
  readonly printModeBadge = printModeBadge;
  readonly categoryCountBadge = categoryCountBadge;

  constructor() {
    addIcons({ ...JOB_TYPE_ICONS, 'ellipsis-vertical-outline': ellipsisVerticalOutline });
  }

  ngOnInit(): void {
    this.categoriesLoad.load();
  }

  toggleOptions(event: Event): void {
    // Without this the same click would travel on to the document, where closeOptions would shut
    // the menu it has just opened.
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
    // Null while loading or without a profile, in which case nothing is emitted and the panel
    // stays open.
    const profile = this.displayProfile();
    if (profile) this.close.emit({ action: 'edit', profile });
  }

  remove(): void {
    const profile = this.displayProfile();
    if (profile) this.close.emit({ action: 'delete', profile });
  }
}
