import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, searchOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { storeFeature } from '../../core/state/reducers';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import type { AccountLocationSelection } from '../../shared/account-location/location-selection';
import { CreatePrinterProfileComponent, type ProfileEditorResult } from './create-printer-profile/create-printer-profile.component';
import type { ProfileDetailClose } from './printer-profile-detail/printer-profile-detail.component';
import { type NamedRef, type PrinterProfile, filterProfiles, jobTypeText, locationFilterText, pageOf, printedCategoriesText } from './printer-profile-rules';
import { PrinterProfileService } from './printer-profile.service';

/** The account's printer profiles: search, location filter, detail side menu, editor modal. */
@Component({
  selector: 'app-printer-profile',
  standalone: false,
  templateUrl: './printer-profile.component.html',
  styleUrl: './printer-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrinterProfileComponent implements OnInit, OnDestroy {
  private readonly service = inject(PrinterProfileService);
  private readonly modalController = inject(ModalController);
  private readonly store = inject(Store);
  private loadSubscription?: Subscription;
  private loadCount = 0;

  readonly profiles = signal<PrinterProfile[]>([]);
  readonly searchTerm = signal('');
  readonly stores = signal<NamedRef[]>([]);
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedLocationText = signal('All');
  readonly loading = signal(false);
  readonly selectedProfile = signal<PrinterProfile | null>(null);
  readonly showDetailMenu = signal(false);
  readonly menuOpen = signal(false);
  readonly currentPage = signal(1);

  readonly filteredProfiles = computed(() => filterProfiles(this.profiles(), this.searchTerm(), this.selectedLocationIds()));
  readonly page = computed(() => pageOf(this.filteredProfiles(), this.currentPage()));
  readonly showLocationFilter = computed(() => this.stores().length !== 1);
  readonly pageText = computed(() => `Page ${this.page().page} of ${this.page().pages}`);

  readonly jobTypeText = jobTypeText;
  readonly printedCategoriesText = printedCategoriesText;

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    this.loadStores();
    this.loadProfiles();
  }

  ngOnDestroy(): void {
    this.loadSubscription?.unsubscribe();
  }

  private loadStores(): void {
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((locations) => {
        const stores = (locations ?? []).map((l) => ({ _id: l._id, name: l.name }));
        this.stores.set(stores);
        if (stores.length) {
          this.selectedLocationIds.set(stores.map((s) => s._id));
          this.selectedLocationText.set('All');
        }
      });
  }

  loadProfiles(): void {
    // A newer load replaces one still under way.
    this.loadSubscription?.unsubscribe();
    const request = ++this.loadCount;
    this.loading.set(true);
    this.loadSubscription = this.service.getAllPrinterProfiles().subscribe({
      next: (answer) => {
        if (request !== this.loadCount) return;
        this.profiles.set(answer ?? []);
        this.loading.set(false);
      },
      error: (error) => {
        console.error('Error loading profiles:', error);
        this.loading.set(false);
      },
    });
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.currentPage.set(1);
  }

  goToPage(page: number): void {
    this.currentPage.set(page);
  }

  async openLocationModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      htmlAttributes: { 'aria-label': 'Select location' },
      componentProps: { initialSelectedIds: this.selectedLocationIds(), stores: this.stores() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AccountLocationSelection>();
    if (data?.selectedLocationIds?.length) this.handleLocationSelection(data.selectedLocationIds);
  }

  handleLocationSelection(ids: string[]): void {
    this.selectedLocationIds.set([...ids]);
    this.selectedLocationText.set(locationFilterText(ids, this.stores()));
    this.currentPage.set(1);
  }

  /** The editor saves itself and closes only with a stored record. */
  private async openEditor(profileId?: string): Promise<void> {
    const modal = await this.modalController.create({
      component: CreatePrinterProfileComponent,
      cssClass: 'printer-profile-modal',
      htmlAttributes: { 'aria-label': profileId ? 'Edit profile' : 'Create profile' },
      componentProps: profileId ? { profileId } : {},
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ProfileEditorResult>();
    if (data?.saved) this.loadProfiles();
  }

  createProfile(): Promise<void> {
    return this.openEditor();
  }

  openProfileDetail(profile: PrinterProfile): void {
    this.selectedProfile.set(profile);
    this.showDetailMenu.set(true);
    this.menuOpen.set(true);
  }

  async closeDetailMenu(event: ProfileDetailClose | null): Promise<void> {
    this.menuOpen.set(false);
    const profile = this.selectedProfile();
    this.selectedProfile.set(null);
    this.showDetailMenu.set(false);
    if (!event || !profile) return;
    if (event.action === 'edit') await this.openEditor(profile._id);
    if (event.action === 'delete') this.deleteProfile(profile._id);
  }

  deleteProfile(id: string): void {
    this.service.deletePrinterProfile(id).subscribe({
      next: () => this.loadProfiles(),
      error: (error) => console.error('Error deleting profile:', error),
    });
  }
}
