import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { closeOutline, trashOutline } from 'ionicons/icons';
import { map, of, switchMap, take } from 'rxjs';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectLoad, injectRowAction } from '../../core/toolkit';
import { noteDiningSetupRun, noteDiningSetupSeen, readDiningSetupFlags } from '../../core/session/dining-options-setup';
import { StoreApiService } from '../../services/store-api.service';
import { copyEntries, masterPayload, type ModalOption, toggleKey, uniqueMasterOptions, withEnabled } from './dining-option-rules';
import { type DiningOptionsByStores, DiningOptionService, type StoreDiningOption, type StoreDiningOptions } from '../../services/dining-option.service';

const NO_STORES: DiningOptionsByStores = { valid: false, stores: [] };
const SAVE_FAILED = 'Failed to save dining options';

/** Every location's dining options with a switch each; the account's list is edited in a modal. */
@Component({
  selector: 'app-dining-options',
  imports: [IonIcon, IonSpinner, IonToggle],
  templateUrl: './dining-options.component.html',
  styleUrl: './dining-options.component.scss',
  providers: [DiningOptionService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiningOptionsComponent implements OnInit {
  private readonly diningOptions = inject(DiningOptionService);
  private readonly stores = inject(StoreApiService);
  /** The account's list belongs to every location: a location's own login only switches its options. */
  readonly canEditList = inject(PermissionService).canWrite('diningOptionList');

  readonly storeDiningOptions = signal<StoreDiningOptions[]>([]);
  readonly modalOptions = signal<ModalOption[]>([]);
  /** The account's list as last loaded: closing the modal without saving returns to it. */
  private loadedOptions: ModalOption[] = [];
  /** A switch stays off while its change is under way; a refused or failed change flips it back, so it shows what is stored. */
  private readonly switches = injectRowAction();
  readonly toggleLoadingMap = this.switches.pending;
  showSetupOnce = false;
  /** Every location's options; a newer load drops the answer of one still under way, a failed one shows none. */
  private readonly options = injectLoad(
    () =>
      this.stores.getStoresByAccount().pipe(
        take(1),
        map((stores) => stores.map((s) => s._id).filter((id): id is string => !!id)),
        switchMap((ids) => (ids.length ? this.diningOptions.getDiningOptionsByStores(ids).pipe(take(1)) : of(NO_STORES))),
      ),
    (outcome) => this.showOptions(outcome.ok ? outcome.value : NO_STORES),
  );
  readonly loading = this.options.loading;
  /** A failed load shows no options that a setup or a save could be made over. */
  readonly loadFailed = this.options.failed;
  /** The page tells no outcome of the setup: the reloaded options show it. */
  private readonly setup = injectRowAction();
  readonly setupLoading = this.setup.busy;
  /** The modal's save: a refusal keeps the modal and its entries, and says why in it. */
  private readonly save = injectRowAction();
  readonly saveLoading = this.save.busy;
  readonly isModalOpen = signal(false);
  readonly newOptionName = signal('');
  readonly saveError = signal('');

  readonly hasDiningOptions = computed(() => this.storeDiningOptions().some((s) => (s.diningOptions?.length ?? 0) > 0));
  readonly showSetupButton = computed(() => this.showSetupOnce || !this.hasDiningOptions());
  readonly toggleKey = toggleKey;

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'trash-outline': trashOutline });
  }

  ngOnInit(): void {
    this.syncSetupOnceFlag();
    this.loadDiningOptions();
  }

  syncSetupOnceFlag(): void {
    const flags = readDiningSetupFlags();
    this.showSetupOnce = flags.completed && !flags.seen;
    if (this.showSetupOnce) noteDiningSetupSeen();
  }

  loadDiningOptions(): void {
    this.options.load();
  }

  private showOptions(answer: DiningOptionsByStores): void {
    const stores = answer.valid ? answer.stores.map((s) => ({ ...s, diningOptions: (s.diningOptions ?? []).map((o) => ({ ...o })) })) : [];
    this.storeDiningOptions.set(stores);
    this.loadedOptions = uniqueMasterOptions(stores);
    this.modalOptions.set(copyEntries(this.loadedOptions));
  }

  setupDiningOptions(): void {
    if (this.setupLoading()) return;
    void this.setup.run(() => this.diningOptions.setupDefaultDiningOptionsForAccountAndStores(), {
      failure: 'Failed to set up dining options',
      toastRefusal: false,
      done: () => {
        noteDiningSetupRun();
        this.loadDiningOptions();
      },
    });
  }

  onToggleOption(store: StoreDiningOptions, option: StoreDiningOption, enabled: boolean): void {
    const storeId = store.storeId;
    const code = option.code;
    if (!storeId || !code) return;
    const key = toggleKey(storeId, code);
    if (this.toggleLoadingMap().has(key)) return;
    const before = option.enabled ?? false;
    this.storeDiningOptions.update((stores) => withEnabled(stores, storeId, code, enabled));
    void this.switches.run(() => this.diningOptions.updateDiningOptionsForStore(storeId, [{ code, enabled }]), {
      failure: 'Failed to update the dining option',
      key,
      toastRefusal: false,
      refused: () => this.storeDiningOptions.update((stores) => withEnabled(stores, storeId, code, before)),
    });
  }

  openEditModal(): void {
    this.saveError.set('');
    this.isModalOpen.set(true);
  }

  addModalOption(): void {
    const name = this.newOptionName().trim();
    if (!name) return;
    this.modalOptions.update((entries) => [...entries, { name }]);
    this.newOptionName.set('');
  }

  renameModalOption(index: number, name: string): void {
    this.modalOptions.update((entries) => entries.map((entry, i) => (i === index ? { ...entry, name } : entry)));
  }

  removeModalOption(index: number): void {
    this.modalOptions.update((entries) => entries.filter((_, i) => i !== index));
  }

  saveModalOptions(): void {
    if (this.saveLoading()) return;
    const options = masterPayload(this.modalOptions());
    if (!options.length) {
      this.closeEditModal();
      return;
    }
    this.saveError.set('');
    void this.save.run(() => this.diningOptions.saveDiningOptionsMaster(options), {
      failure: SAVE_FAILED,
      toastRefusal: false,
      refused: (message) => this.saveError.set(message),
      done: () => {
        this.dropEdits();
        this.loadDiningOptions();
      },
    });
  }

  /** Closing without a save drops the modal's edits: the list is the last load's again. */
  closeEditModal(): void {
    if (!this.saveLoading()) this.dropEdits();
  }

  private dropEdits(): void {
    this.isModalOpen.set(false);
    this.newOptionName.set('');
    this.saveError.set('');
    this.modalOptions.set(copyEntries(this.loadedOptions));
  }

  inputText(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }
}
