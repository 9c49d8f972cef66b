/*
 * Shows the catalogue sets with a tick for each one the item carries, and hands the ticked ids
 * back to whoever opened the modal. The ticks live in a local signal seeded from the opener's ids,
 * so nothing outside changes before the modal closes. The role given on closing tells the opener
 * what happened: 'confirm' comes with the ids, 'cancel' and 'navigate' come without data.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { toggledIds } from '../../popovers/popover-choice';
import { type CatalogueSet, formatAssignedLocationsSummary, modifierLine, type StoreName } from './item-modifier-sets';

/** "Add modifiers": ticks which catalogue sets the item carries; closes with the ticked ids. */
@Component({
  selector: 'app-menu-item-modifiers-add-modal',
  imports: [IonIcon],
  templateUrl: './menu-item-modifiers-add-modal.component.html',
  styleUrl: './menu-item-modifiers-add-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemModifiersAddModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);

  readonly groups = input<CatalogueSet[]>([]);
  readonly stores = input<StoreName[]>([]);
  readonly initialSelectedIds = input<string[]>([]);
  readonly selectedIds = signal<string[]>([]);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so the ticks are seeded here, from a copy that
    // leaves the opener's array alone.
    this.selectedIds.set([...this.initialSelectedIds()]);
  }

  modifierPreview(group: CatalogueSet): string {
    return modifierLine(group);
  }

  locations(group: CatalogueSet): string {
    return formatAssignedLocationsSummary(group.assignedLocations, this.stores());
  }

  isSelected(id: string): boolean {
    return this.selectedIds().includes(id);
  }

  toggleGroup(id: string, checked: boolean): void {
    this.selectedIds.set(toggledIds(this.selectedIds(), id, checked));
  }

  done(): void {
    // The ids go out in the order of the signal, and mergeSelection appends newly ticked sets in
    // that order.
    void this.modalController.dismiss({ selectedIds: [...this.selectedIds()] }, 'confirm');
  }

  close(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  /** Leaves for the sets list; the editor behind asks first when it holds unsaved work. */
  async goManageModifiers(event: Event): Promise<void> {
    event.preventDefault();
    // The modal is closed before the route changes, so it does not stay open over the next page;
    // ticks made so far are dropped.
    await this.modalController.dismiss(undefined, 'navigate');
    await this.router.navigate(['/store/products/modifier-groups']);
  }
}
