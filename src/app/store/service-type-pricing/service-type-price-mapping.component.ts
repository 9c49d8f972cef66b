/*
 * Lists the active service types that have price levels, one row per type, and opens the editor or
 * deletes a mapping. loadMappings fetches the types, then levels and links together, and fills two
 * lookup maps before it returns the sorted rows. The cell methods turn the ids of a row into names
 * through those maps. Loading, editing and removal run through the shared settings list, which
 * gets its callbacks here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { PermissionService } from '../../core/permissions/permission.service';
import { type Observable, catchError, forkJoin, map, of, switchMap } from 'rxjs';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import type { PriceLevel } from '../../services/price-level.model';
import { PriceLevelsApiService } from '../../services/price-levels-api.service';
import { type ServiceType, ServiceTypesApiService } from '../../services/service-types-api.service';
import { EditServiceTypePriceMappingComponent } from './edit-service-type-price-mapping/edit-service-type-price-mapping.component';
import { MappingApiService } from '../../services/service-type-mapping-api.service';
import { buildServiceTypePriceMapping, levelCountText, levelSummary, type ServiceTypePriceMapping, sortMappings } from './mapping-rules';
import { injectSettingsList } from '../settings/settings-list';

/** Every active service type that has price levels, with its default and applicable levels. */
@Component({
  selector: 'app-service-type-price-mapping',
  imports: [LIST_PAGE],
  templateUrl: './service-type-price-mapping.component.html',
  styleUrl: '../_settings-cells.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceTypePriceMappingComponent implements OnInit {
  private readonly links = inject(MappingApiService);
  private readonly typesApi = inject(ServiceTypesApiService);
  private readonly levelsApi = inject(PriceLevelsApiService);

  readonly priceLevelById = signal<ReadonlyMap<string, PriceLevel>>(new Map());
  readonly serviceTypeById = signal<ReadonlyMap<string, ServiceType>>(new Map());
  private readonly settings = injectSettingsList<ServiceTypePriceMapping>({
    load: () => this.loadMappings(),
    failure: 'Failed to load service type pricing mappings',
    // There is at most one row per service type, so the type's id identifies the row.
    id: (row) => row.serviceTypeId,
    hasAccount: () => !!this.links.getAccountId(),
  });
  readonly list = this.settings.list;
  readonly rowId = this.settings.rowId;
  readonly levelCountText = levelCountText;
  /** Written with the catalogue's key; without it the list is read only. */
  readonly canEdit = inject(PermissionService).canWrite('catalogue');
  readonly opens = () => this.canEdit;
  readonly rowMenu = (row: ServiceTypePriceMapping): RowMenuItem[] => [
    { label: 'Edit', run: () => void this.openEditor(row) },
    { label: 'Delete', run: () => this.remove(row) },
  ];

  /**
   * Field initialisers run from top to bottom, so opens, rowMenu, canEdit and rowId must stay
   * declared above this one. The write permission is read once here: without it the rows get no
   * menu.
   */
  readonly page: ListPageSetup<ServiceTypePriceMapping> = { heading: 'Service type pricing', intro: 'Link each service type (dine-in, takeaway, etc.) to the price levels that apply, and set which price level is the default when more than one matches.', introHiddenUpTo: 767, columns: 3, loadingText: 'Loading mappings...', failureText: 'Failed to load service type pricing mappings', emptyText: 'No service type pricing mappings yet. Add one to connect a service type to your price levels.', searchLabel: '', statuses: [], opens: this.opens, rowMenu: this.canEdit ? this.rowMenu : null, rowId: this.rowId };

  ngOnInit(): void {
    this.settings.load();
  }

  /** The types and levels first, then every active type's links; one type's failed links leave it out. */
  private loadMappings(): Observable<ServiceTypePriceMapping[]> {
    // The active list decides which types are asked for links; the full list serves the name
    // lookup.
    return forkJoin([this.typesApi.getAllServiceTypes(), this.typesApi.getServiceTypes(true)]).pipe(
      switchMap(([all, active]) => {
        // A failed request becomes null, the same as a type without links, and both are filtered
        // out below.
        const linksOf = (type: ServiceType) =>
          this.links.getPriceLevelsByServiceType(type.id).pipe(
            map((links) => buildServiceTypePriceMapping(type.id, links)),
            catchError(() => of(null)),
          );
        // An empty forkJoin would complete without a value and the list would never get its rows,
        // so no active types yields an empty array instead.
        const mappings = active.length ? forkJoin(active.map(linksOf)) : of([]);
        return forkJoin([this.levelsApi.getPriceLevels(), mappings]).pipe(
          map(([levels, found]) => {
            const types = new Map(all.map((t) => [t.id, t]));
            // Both maps are set before the rows are returned, so the names are there when the rows
            // are shown.
            this.priceLevelById.set(new Map(levels.map((l) => [l.id, l])));
            this.serviceTypeById.set(types);
            return sortMappings(
              found.filter((m): m is ServiceTypePriceMapping => m !== null),
              types,
            );
          }),
        );
      }),
    );
  }

  typeName(row: ServiceTypePriceMapping): string {
    return this.serviceTypeById().get(row.serviceTypeId)?.name ?? '—';
  }

  /**
   * A default whose level is no longer among the loaded levels shows a dash instead of a name.
   */
  defaultName(row: ServiceTypePriceMapping): string {
    return this.priceLevelById().get(row.defaultPriceLevelId)?.name ?? '—';
  }

  summary(row: ServiceTypePriceMapping): string {
    return levelSummary(row.applicablePriceLevelIds, this.priceLevelById());
  }

  /**
   * Called without a row it opens the editor for a new mapping; with one it edits that row's
   * service type.
   */
  openEditor(mapping: ServiceTypePriceMapping | null = null): Promise<void> {
    return this.settings.edit(EditServiceTypePriceMappingComponent, 'Service type pricing', { mapping });
  }

  remove(row: ServiceTypePriceMapping): void {
    // Deleting means saving an empty set of links. A type without links builds to null, so the
    // next load leaves its row out; the service type itself is not touched.
    this.list.remove(row, () => this.links.saveServiceTypePriceLevels(row.serviceTypeId, []), {
      confirm: { header: 'Delete mapping', message: `Remove pricing mapping for ${this.typeName(row)}? This cannot be undone.`, confirm: 'Delete' },
      success: 'Mapping removed',
      failure: 'Could not remove mapping',
      // An answer other than true counts as a failed removal, the same test the editor applies to
      // its save.
      accepts: (answer) => answer === true,
    });
  }
}
