/*
 * Lets the user tick the price levels that apply to a service type and choose one default among
 * them, then stores the whole set of links in one call. On init the types, levels and stored links
 * load together and start() fills the signals from them. After that the handlers write
 * serviceTypeId, applicableIds and defaultPriceLevelId, and the computed values follow. Changes to
 * the ticked ids end in applyDefaultRule, so the default does not stay on a level that was just
 * unticked. The decisions themselves are pure functions in mapping-rules; this class supplies
 * state, loading and messages.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, catchError, forkJoin, map, of, switchMap, take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { failureMessage } from '../../../core/graphql/failure-message';
import { SettingsModalComponent } from '../../settings-modal/settings-modal.component';
import { injectLoad, injectModal, injectSave } from '../../../core/toolkit';
import { comparePriceLevels, type PriceLevel } from '../../../services/price-level.model';
import { PriceLevelsApiService } from '../../../services/price-levels-api.service';
import { type ServiceType, ServiceTypesApiService } from '../../../services/service-types-api.service';
import { AddPriceLevelComponent } from '../../price-levels/add-price-level/add-price-level.component';
import { MappingApiService } from '../../../services/service-type-mapping-api.service';
import { SETTINGS_EDITOR_SHEET } from '../../settings/editor-sheet';
import {
  applicableLevelsOrdered,
  buildServiceTypePriceMapping,
  defaultAfterChange,
  mappingLinks,
  mappingProblem,
  selectableServiceTypes,
  type ServiceTypePriceLevel,
  type ServiceTypePriceMapping,
} from '../mapping-rules';

/**
 * mappings runs parallel to types, since forkJoin keeps the order of its inputs; null stands for a
 * type without links or one whose links failed to load.
 */
interface StartData {
  types: ServiceType[];
  levels: PriceLevel[];
  mappings: (ServiceTypePriceMapping | null)[];
}

/** The price levels one service type's orders take, and the default among them; closes with true once stored. */
@Component({
  selector: 'app-edit-service-type-price-mapping',
  imports: [IonSelect, IonSelectOption, SettingsModalComponent],
  templateUrl: './edit-service-type-price-mapping.component.html',
  styleUrl: '../../_settings-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditServiceTypePriceMappingComponent implements OnInit {
  /**
   * Null opens the editor for a new mapping; a value fixes the service type and edits that type's
   * levels.
   */
  readonly mapping = input<ServiceTypePriceMapping | null>(null);

  private readonly links = inject(MappingApiService);
  private readonly typesApi = inject(ServiceTypesApiService);
  private readonly levelsApi = inject(PriceLevelsApiService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly modals = injectModal();

  readonly loaderMessage = signal('');
  readonly serviceTypes = signal<ServiceType[]>([]);
  readonly priceLevels = signal<PriceLevel[]>([]);
  readonly mappedServiceTypeIds = signal<ReadonlySet<string>>(new Set());
  readonly serviceTypeId = signal('');
  /**
   * Kept in the order ticked, which is also the order a save sends; applicableLevels gives the
   * same levels in row order.
   */
  readonly applicableIds = signal<string[]>([]);
  readonly defaultPriceLevelId = signal('');
  /**
   * Set by user actions alone, not by loading, so closing an untouched dialog raises no question
   * about unsaved changes.
   */
  private readonly changed = signal(false);

  readonly save = injectSave({ dirty: () => this.changed(), question: { header: 'Leave this mapping?', message: 'The changes to this mapping are not saved yet.' } });
  readonly submitting = this.save.busy;
  /** The chosen type's stored links, for a new mapping; a newer choice drops the answer of an older one. */
  private linksTypeId = '';
  private readonly typeLinks = injectLoad(
    () => this.links.getPriceLevelsByServiceType(this.linksTypeId).pipe(take(1)),
    (outcome) => this.applyTypeLinks(this.linksTypeId, outcome.ok ? outcome.value : []),
    { failure: 'Could not load existing mapping' },
  );
  readonly loading = computed(() => this.save.loading() || this.typeLinks.loading());
  readonly isEdit = computed(() => !!this.mapping());
  /**
   * The chosen type is passed in so that it stays in the list even when it already has a mapping.
   */
  readonly selectable = computed(() => selectableServiceTypes(this.serviceTypes(), this.mappedServiceTypeIds(), this.serviceTypeId()));
  readonly applicableLevels = computed(() => applicableLevelsOrdered(this.priceLevels(), this.applicableIds()));
  /**
   * Applies the same rule as onSave, so the button and the message cannot disagree about what is
   * complete.
   */
  readonly saveDisabled = computed(
    () => this.loading() || this.submitting() || mappingProblem(this.serviceTypeId(), this.applicableIds(), this.defaultPriceLevelId()) !== null,
  );

  ngOnInit(): void {
    // Without an account nothing loads; serviceTypeId stays empty, and mappingProblem therefore
    // keeps the save disabled.
    if (!this.links.getAccountId()) {
      this.alert.toast('Account not found', true);
      return;
    }
    this.loaderMessage.set('Loading...');
    this.save.load(() => this.startData(), { failure: 'Failed to load data', apply: (data) => this.start(data) });
  }

  /** The active types, the levels and each type's links; a type's failed links count as none. */
  private startData(): Observable<StartData> {
    const none: StartData = { types: [], levels: [], mappings: [] };
    return this.typesApi.getServiceTypes(true).pipe(
      map((types) => types.filter((t) => t.isActive)),
      switchMap((types) => {
        // forkJoin over an empty array completes without emitting, so no types must be answered
        // here or apply would get no data.
        if (!types.length) return of(none);
        // The error is caught per type; left uncaught, one failed request would fail the whole
        // forkJoin.
        const linksOf = (type: ServiceType) =>
          this.links.getPriceLevelsByServiceType(type.id).pipe(
            map((links) => buildServiceTypePriceMapping(type.id, links)),
            catchError(() => of(null)),
          );
        // The levels request has no such catch: without levels the load fails as a whole.
        return forkJoin([this.levelsApi.getPriceLevels(), forkJoin(types.map(linksOf))]).pipe(map(([levels, mappings]) => ({ types, levels, mappings })));
      }),
    );
  }

  /**
   * The types and mapped ids must be set before selectable() is read below, because it is computed
   * from them.
   */
  private start(data: StartData): void {
    const edited = this.mapping();
    this.priceLevels.set(data.levels);
    this.serviceTypes.set(data.types);
    // The edited type is left out of its own exclusions. With mappings for A and C while editing
    // A, the set holds only C.
    this.mappedServiceTypeIds.set(new Set(data.mappings.filter((m): m is ServiceTypePriceMapping => !!m && m.serviceTypeId !== edited?.serviceTypeId).map((m) => m.serviceTypeId)));
    if (edited) {
      // Only levels that still exist stay in the mapping, so a save never sends a deleted one.
      const known = new Set(data.levels.map((l) => l.id));
      this.serviceTypeId.set(edited.serviceTypeId);
      this.applicableIds.set(edited.applicablePriceLevelIds.filter((id) => known.has(id)));
      // A deleted default becomes empty and the rule at the end replaces it: ticked a and b with
      // default b, b deleted, leaves a ticked and a as default.
      this.defaultPriceLevelId.set(known.has(edited.defaultPriceLevelId) ? edited.defaultPriceLevelId : '');
    } else {
      // Nothing is chosen yet, so this is the first type without a known mapping; when every type
      // has one it is empty and the save stays disabled.
      const first = this.selectable()[0]?.id ?? '';
      this.serviceTypeId.set(first);
      // Asked again even for an apparently free type, since its null may come from a failed
      // request.
      if (first) this.loadTypeLinks(first);
    }
    this.applyDefaultRule();
  }

  private applyDefaultRule(): void {
    this.defaultPriceLevelId.set(defaultAfterChange(this.defaultPriceLevelId(), this.priceLevels(), this.applicableIds()));
  }

  /** A new mapping starts from the chosen type's stored links, if any; links that cannot be read count as none. */
  private loadTypeLinks(typeId: string): void {
    // The request callback reads this field, so it must be set before load() is called.
    this.linksTypeId = typeId;
    this.typeLinks.load();
  }

  /**
   * Replaces the current ticks and default completely; a type without links starts with nothing
   * ticked.
   */
  private applyTypeLinks(typeId: string, links: readonly ServiceTypePriceLevel[]): void {
    const found = buildServiceTypePriceMapping(typeId, links);
    this.applicableIds.set(found?.applicablePriceLevelIds ?? []);
    this.defaultPriceLevelId.set(found?.defaultPriceLevelId ?? '');
    this.applyDefaultRule();
  }

  onServiceTypeChange(value: unknown): void {
    const id = typeof value === 'string' ? value : '';
    // The type of an existing mapping cannot change, and choosing the same type again must not
    // reload its links over the user's ticks.
    if (this.isEdit() || id === this.serviceTypeId()) {
      this.applyDefaultRule();
      return;
    }
    this.serviceTypeId.set(id);
    this.changed.set(true);
    if (id) this.loadTypeLinks(id);
    else this.applyDefaultRule();
  }

  isTicked(level: PriceLevel): boolean {
    return this.applicableIds().includes(level.id);
  }

  /**
   * Ticking twice adds no duplicate. With c and a ticked and c the default, unticking c leaves a
   * ticked and moves the default to a.
   */
  toggleLevel(level: PriceLevel, ticked: boolean): void {
    this.applicableIds.update((ids) => (ticked ? (ids.includes(level.id) ? ids : [...ids, level.id]) : ids.filter((id) => id !== level.id)));
    this.changed.set(true);
    this.applyDefaultRule();
  }

  chooseDefault(level: PriceLevel): void {
    this.defaultPriceLevelId.set(level.id);
    this.changed.set(true);
  }

  async addPriceLevel(): Promise<void> {
    const { data } = await this.modals.open<boolean>({
      component: AddPriceLevelComponent,
      cssClass: 'modal-add-printer',
      htmlAttributes: { 'aria-label': 'Create price level' },
      componentProps: { priceLevelId: '' },
    }, SETTINGS_EDITOR_SHEET);
    if (!data) return;
    this.levelsApi
      .getPriceLevels()
      .pipe(take(1))
      .subscribe({
        // Sorted on a copy, leaving the answer's array as it came; the order matters because the
        // default rule takes the first ticked row.
        next: (levels) => this.refreshLevels([...levels].sort(comparePriceLevels)),
        error: (error: unknown) => {
          console.error('Failed to refresh price levels', error);
          this.alert.toast(failureMessage(error, 'Failed to refresh price levels'), true);
          this.refreshLevels([]);
        },
      });
  }

  /**
   * The new levels must be in place before the default rule runs. Ticks on levels no longer listed
   * are dropped, and an added level starts unticked.
   */
  private refreshLevels(levels: PriceLevel[]): void {
    const known = new Set(levels.map((l) => l.id));
    this.priceLevels.set(levels);
    this.applicableIds.update((ids) => ids.filter((id) => known.has(id)));
    this.applyDefaultRule();
  }

  onSave(): void {
    if (this.submitting()) return;
    const problem = mappingProblem(this.serviceTypeId(), this.applicableIds(), this.defaultPriceLevelId());
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    this.loaderMessage.set('Saving...');
    // Type and links are read before the submit, so what is sent cannot shift if a signal changes
    // meanwhile.
    const typeId = this.serviceTypeId();
    const links = mappingLinks(this.applicableIds(), this.defaultPriceLevelId());
    this.save.submit(() => this.links.saveServiceTypePriceLevels(typeId, links), {
      success: 'Mapping saved',
      failure: 'Save failed',
      accepts: (answer) => answer === true,
      // The flag is cleared before closing, so the dirty check no longer reports unsaved changes
      // when the dialog goes away.
      accepted: () => {
        this.changed.set(false);
        void this.modalController.dismiss(true);
      },
    });
  }

  cancel(): void {
    void this.modalController.dismiss();
  }
}
