/*
 * Shows the account's printer profiles page by page and leads from a row to its detail, the editor
 * or deletion. The rows from `list`, the search text and the chosen location ids feed
 * `filteredProfiles`, which feeds `page`, so a change to any of them recomputes what is shown
 * without another request. The detail menu reports back through `closeDetailMenu`, which clears
 * the selection and then starts the edit or the deletion. Rows are fetched again after the editor
 * reports a save.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, linkedSignal, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { storeFeature } from '../../core/state/reducers';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectList, injectModal } from '../../core/toolkit';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import type { AccountLocationSelection } from '../../shared/account-location/location-selection';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { CreatePrinterProfileComponent, type ProfileEditorResult } from './create-printer-profile/create-printer-profile.component';
import { type ProfileDetailClose, PrinterProfileDetailComponent } from './printer-profile-detail/printer-profile-detail.component';
import { type NamedRef, type PrinterProfile, filterProfiles, jobTypeText, locationFilterText, pageOf, printedCategoriesText } from './printer-profile-rules';
import { PrinterProfileService } from '../../services/printer-profile.service';

/** The account's printer profiles: search, location filter, detail side menu, editor modal. */
@Component({
  selector: 'app-printer-profile',
  imports: [IonIcon, LIST_PAGE, PrinterProfileDetailComponent],
  templateUrl: './printer-profile.component.html',
  styleUrl: './printer-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrinterProfileComponent implements OnInit {
  private readonly service = inject(PrinterProfileService);
  private readonly modals = injectModal();
  private readonly store = inject(Store);

  readonly list = injectList<PrinterProfile>({ load: () => this.service.getAllPrinterProfiles(), failure: 'Failed to load profiles' });
  /**
   * Filled once from the application store; the location modal and the filter button's text both
   * read it.
   */
  readonly stores = signal<NamedRef[]>([]);
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedLocationText = signal('All');
  readonly selectedProfile = signal<PrinterProfile | null>(null);
  /**
   * Set and cleared together with `menuOpen` and `selectedProfile`, in `openProfileDetail` and
   * `closeDetailMenu`; keep the three in step.
   */
  readonly showDetailMenu = signal(false);
  readonly menuOpen = signal(false);
  /** A new search or location choice starts again at the first page. */
  readonly currentPage = linkedSignal({ source: () => [this.list.searchText(), this.selectedLocationIds()], computation: () => 1 });

  readonly filteredProfiles = computed(() => filterProfiles(this.list.rows(), this.list.searchText(), this.selectedLocationIds()));
  /**
   * Read the page number from here and not from `currentPage`, which may point past the end: if
   * the only row of page 3 is deleted, `currentPage` stays 3 while this answers page 2.
   */
  readonly page = computed(() => pageOf(this.filteredProfiles(), this.currentPage()));
  /**
   * With exactly one location there is nothing to choose between; an empty list still shows the
   * filter.
   */
  readonly showLocationFilter = computed(() => this.stores().length !== 1);
  readonly pageText = computed(() => `Page ${this.page().page} of ${this.page().pages}`);

  /**
   * Held as members because a template can't reach a function that is merely imported.
   */
  readonly jobTypeText = jobTypeText;
  readonly printedCategoriesText = printedCategoriesText;
  /** Profiles are written with the catalogue's key; without it they are only read. */
  readonly canEdit = inject(PermissionService).canWrite('catalogue');
  /**
   * Must stay above `listPage`, whose initializer reads it; field initializers run from top to
   * bottom.
   */
  readonly always = () => true;

  readonly listPage: ListPageSetup<PrinterProfile> = { heading: 'Printer profiles', intro: 'Easily manage printer settings across multiple devices and locations with printer profiles.', columns: 2, loadingText: 'Loading profiles...', failureText: 'Failed to load profiles', emptyText: 'No printer profiles found', searchLabel: 'Search profiles', statuses: [], rowClass: 'profile-row', opens: this.always };

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    this.loadStores();
    this.list.reload();
  }

  /**
   * Takes the first value the store gives and then stops listening, so a later change to the
   * locations can't overwrite the user's filter. With no locations the chosen ids stay empty,
   * which `filterProfiles` takes as no location filter.
   */
  private loadStores(): void {
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((locations) => {
        const stores = (locations ?? []).map((l) => ({ _id: l._id, name: l.name }));
        this.stores.set(stores);
        if (stores.length) {
          // Starting with every location chosen is still an active filter: ALL profiles and those
          // sharing a location pass, while a profile without a scope does not.
          this.selectedLocationIds.set(stores.map((s) => s._id));
          this.selectedLocationText.set('All');
        }
      });
  }

  /**
   * Takes the number as given, since `pageOf` brings it into range.
   */
  goToPage(page: number): void {
    this.currentPage.set(page);
  }

  async openLocationModal(): Promise<void> {
    const { data } = await this.modals.open<AccountLocationSelection>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      htmlAttributes: { 'aria-label': 'Select location' },
      componentProps: { initialSelectedIds: this.selectedLocationIds(), stores: this.stores() },
    });
    // Closing the modal without a choice, or with an empty one, leaves the current filter as it
    // was.
    if (data?.selectedLocationIds?.length) this.handleLocationSelection(data.selectedLocationIds);
  }

  /**
   * Sets the ids and the button text together; choosing two locations gives "2 locations". The new
   * ids also send `currentPage` back to 1.
   */
  handleLocationSelection(ids: string[]): void {
    this.selectedLocationIds.set([...ids]);
    this.selectedLocationText.set(locationFilterText(ids, this.stores()));
  }

  /** The editor saves itself and closes only with a stored record. */
  private async openEditor(profileId?: string): Promise<void> {
    const { data } = await this.modals.open<ProfileEditorResult>({
      component: CreatePrinterProfileComponent,
      cssClass: 'printer-profile-modal',
      htmlAttributes: { 'aria-label': profileId ? 'Edit profile' : 'Create profile' },
      componentProps: profileId ? { profileId } : {},
    });
    // A dismissal without a saved record needs no new request, so the rows and the page stay put.
    if (data?.saved) this.list.reload();
  }

  /**
   * Without write permission this resolves at once and opens nothing.
   */
  createProfile(): Promise<void> {
    if (!this.canEdit) return Promise.resolve();
    return this.openEditor();
  }

  openProfileDetail(profile: PrinterProfile): void {
    this.selectedProfile.set(profile);
    this.showDetailMenu.set(true);
    this.menuOpen.set(true);
  }

  /**
   * A null event is a plain close. Otherwise the menu is taken down first, so the editor doesn't
   * open over it.
   */
  async closeDetailMenu(event: ProfileDetailClose | null): Promise<void> {
    this.menuOpen.set(false);
    // Read before the signal is cleared below; the edit and delete branches still need the
    // profile.
    const profile = this.selectedProfile();
    this.selectedProfile.set(null);
    this.showDetailMenu.set(false);
    if (!event || !profile) return;
    if (event.action === 'edit') await this.openEditor(profile._id);
    if (event.action === 'delete') this.deleteProfile(profile);
  }

  /**
   * The id is read inside the callback, so the request is made only when `list.remove` runs it.
   */
  deleteProfile(profile: PrinterProfile): void {
    this.list.remove(profile, () => this.service.deletePrinterProfile(profile._id), {
      success: 'Profile deleted successfully',
      failure: 'Failed to delete profile',
      // The deletion answers true once the profile is gone.
      accepts: (answer) => answer === true,
    });
  }
}
