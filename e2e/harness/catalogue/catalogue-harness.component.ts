/*
 * Drives the catalogue's unit, department, image and item type widgets from one page and keeps
 * what they answer in signals. On init it loads the unit lists and the department rows from the
 * injected services. Modal methods share one path: create with props, present, wait for the
 * dismissal, then reload a list or store the result. Unit changes made from the page itself go
 * straight to the service and then reload both lists. Nothing is patched locally, so the lists
 * show what the services last returned.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { pricetagOutline, restaurantOutline, storefrontOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { answerMessage } from '../../../src/app/core/graphql/action-result';
import { CreateUnitComponent } from '../../../src/app/products/create-unit/create-unit.component';
import { type ImageLibrarySelection, ImageLibraryComponent } from '../../../src/app/products/image-library/image-library.component';
import { MultiSelectComponent } from '../../../src/app/products/multi-select/multi-select.component';
import type { ChannelOption } from '../../../src/app/products/popovers/popover-choice';
import { SelectModalComponent } from '../../../src/app/products/select-modal/select-modal.component';
import { DepartmentService, type DepartmentRow } from '../../../src/app/services/department.service';
import { ServingSizeApiService, type Unit } from '../../../src/app/services/serving-size-api.service';

/**
 * DepartmentService is provided on the component, so its instance lives and dies with this page
 * instead of being shared through the module's injector.
 */
@Component({
  selector: 'app-catalogue-harness',
  standalone: false,
  templateUrl: './catalogue-harness.component.html',
  styleUrl: './catalogue-harness.component.scss',
  providers: [DepartmentService],
})
export class CatalogueHarnessComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly units = inject(ServingSizeApiService);
  private readonly departments = inject(DepartmentService);

  readonly activeUnits = signal<Unit[]>([]);
  readonly inactiveUnits = signal<Unit[]>([]);
  readonly departmentRows = signal<DepartmentRow[]>([]);
  readonly outcome = signal('');
  readonly picked = signal<ImageLibrarySelection | null>(null);
  readonly chosen = signal('');

  /**
   * The second channel has neither icon nor subtitle, which covers the optional fields. The ids
   * here are what channelIds holds, so its starting value 'pos' has to match one of them.
   */
  readonly channels: ChannelOption[] = [
    { id: 'pos', name: 'Points of sale', icon: 'storefront-outline', subtitle: 'Every terminal' },
    { id: 'online', name: 'Online ordering' },
  ];
  readonly channelIds = signal<string[]>(['pos']);
  readonly colour = signal<string | null>('#FF8800');
  readonly imageRequests = signal(0);
  readonly locations = [
    { _id: 'dt', name: 'Downtown' },
    { _id: 'rs', name: 'Riverside' },
    { _id: 'ak', name: 'Airport Kiosk' },
  ];
  readonly locationIds = signal<string[]>(['rs']);

  constructor() {
    // Icons are referred to by string in the channels and in the options of chooseItemType, so
    // each name used there has to be registered here under exactly that key.
    addIcons({ 'storefront-outline': storefrontOutline, 'restaurant-outline': restaurantOutline, 'pricetag-outline': pricetagOutline });
  }

  ngOnInit(): void {
    this.loadUnits();
    this.loadDepartments();
  }

  loadUnits(): void {
    // The two requests are independent and may finish in either order. With take(1) each
    // subscription ends after its first list, so a later change shows up only when loadUnits is
    // called again.
    this.units.getUnits(true).pipe(take(1)).subscribe((list) => this.activeUnits.set(list));
    this.units.getUnits(false).pipe(take(1)).subscribe((list) => this.inactiveUnits.set(list));
  }

  loadDepartments(): void {
    this.departments.getDepartmentsWithCategories('AZ', true).pipe(take(1)).subscribe((list) => this.departmentRows.set(list));
  }

  categoryNames(row: DepartmentRow): string {
    // A department without categories joins to an empty string, which is falsy, so it shows '-'.
    return row.categories.map((c) => c.name).join(', ') || '-';
  }

  /**
   * The unit id alone decides the mode: the default '' gives isEditMode false, while an id such as
   * 'u1' gives true.
   */
  async openUnit(unitId = ''): Promise<void> {
    const modal = await this.modals.create({ component: CreateUnitComponent, componentProps: { unitId, isEditMode: !!unitId }, htmlAttributes: { 'aria-label': 'Create Unit' }, cssClass: 'unitModal', mode: 'md' });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Closing without data skips the reload, as there is no reported change to fetch.
    if (data) this.loadUnits();
  }

  deactivate(unit: Unit): void {
    this.units
      .deleteUnit(unit._id)
      .pipe(take(1))
      .subscribe((answer) => {
        // The unit lists reload after any answer, a refusal included. Here the result sits under
        // data.deleteUnit, whereas reactivate hands its answer over whole.
        this.outcome.set(answerMessage(answer.data?.deleteUnit, 'Failed to delete unit'));
        this.loadUnits();
      });
  }

  reactivate(unit: Unit): void {
    this.units
      .reactivateUnit(unit._id)
      .pipe(take(1))
      .subscribe((answer) => {
        this.outcome.set(answerMessage(answer, 'Failed to reactivate unit'));
        this.loadUnits();
      });
  }

  /**
   * The row's current categories and its id travel together in data, with type 'department'
   * telling the widget what is being assigned to. The rows are fetched again only if the modal
   * returns data.
   */
  async assign(row: DepartmentRow): Promise<void> {
    const modal = await this.modals.create({
      component: MultiSelectComponent,
      componentProps: { data: { categories: row.categories, type: 'department', _id: row._id }, title: `Assign category to ${row.name}` },
      htmlAttributes: { 'aria-label': `Assign category to ${row.name}` },
      cssClass: 'linkItem-Modal',
      mode: 'ios',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data) this.loadDepartments();
  }

  async pickImage(): Promise<void> {
    const modal = await this.modals.create({ component: ImageLibraryComponent, componentProps: { selectionMode: true, itemName: 'Latte' }, htmlAttributes: { 'aria-label': 'Select image' }, cssClass: 'image-library-modal' });
    await modal.present();
    const { data } = await modal.onDidDismiss<ImageLibrarySelection>();
    // Closing without a choice stores null, so an earlier pick is cleared, not kept.
    this.picked.set(data ?? null);
  }

  async chooseItemType(): Promise<void> {
    const modal = await this.modals.create({
      component: SelectModalComponent,
      componentProps: {
        title: 'Change item type',
        listStyle: true,
        selectedValue: 'menu',
        description: 'New items start as this type. <b>Existing items keep theirs.</b>',
        options: [
          { value: 'menu', label: 'Menu item', description: 'Dishes and drinks made to order', icon: 'restaurant-outline' },
          { value: 'retail', label: 'Retail product', description: 'Goods sold off the shelf, with stock', icon: 'pricetag-outline' },
        ],
      },
      htmlAttributes: { 'aria-label': 'Change item type' },
      cssClass: 'select-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ selectedValue: string | null }>();
    // 'nothing' stands both for a modal closed without data and for an answer whose selectedValue
    // is null, while the initial '' means no modal has been closed yet.
    this.chosen.set(data?.selectedValue ?? 'nothing');
  }
}
