import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { map } from 'rxjs';
import { ListToolbarComponent } from '../../shared/list-toolbar/list-toolbar.component';
import { injectList, injectModal, type ListStatus } from '../../core/toolkit';
import { CreateUnitComponent } from '../create-unit/create-unit.component';
import { ServingSizeApiService, type Unit } from '../../services/serving-size-api.service';
import { precisionText } from './unit-rows';

/** The account's units of measure by status; the create-unit modal creates and edits them. */
@Component({
  selector: 'app-servingsize-level',
  imports: [IonIcon, IonPopover, IonSpinner, ListToolbarComponent],
  templateUrl: './servingsize-level.component.html',
  styleUrl: './servingsize-level.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServingsizeLevelComponent implements OnInit {
  private readonly units = inject(ServingSizeApiService);
  private readonly modals = injectModal();

  readonly precisionText = precisionText;
  readonly list = injectList<Unit>({
    load: ({ active }) => this.units.getUnits(active),
    failure: 'Failed to load units',
    search: (unit) => [unit.name],
  });

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  handleInput(text: string): void {
    this.list.search(text);
  }

  onStatusChange(status: ListStatus): void {
    this.list.setStatus(status);
  }

  addNew(): void {
    void this.openEditor('', false);
  }

  editValue(unit: Unit): void {
    void this.openEditor(unit._id, true);
  }

  private async openEditor(unitId: string, isEditMode: boolean): Promise<void> {
    const { data } = await this.modals.open({
      component: CreateUnitComponent,
      cssClass: 'unitModal',
      mode: 'md',
      htmlAttributes: { 'aria-label': isEditMode ? 'Edit unit' : 'Create unit' },
      componentProps: { unitId, isEditMode },
    });
    if (data) this.list.reload();
  }

  /** A refusal (a unit the server keeps active) shows its message and keeps the row. */
  removeVal(unit: Unit): void {
    this.list.remove(unit, () => this.units.deleteUnit(unit._id).pipe(map((result) => result.data?.deleteUnit ?? null)), {
      success: 'Unit deleted successfully',
      failure: 'Failed to delete unit',
    });
  }

  reactivate(unit: Unit): void {
    if (!unit._id) return;
    this.list.remove(unit, () => this.units.reactivateUnit(unit._id), { success: 'Unit reactivated successfully', failure: 'Failed to reactivate unit' });
  }
}
