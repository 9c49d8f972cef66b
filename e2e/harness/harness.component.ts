/*
 * Hosts the shared widgets on fixed data and turns each answer into a signal the template can
 * show. The location picker is opened from code and its result awaited, while the other handlers
 * take a value and store it. Ids are kept in their original type throughout, because the unit list
 * holds both a number and a text version of the same id.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular';
import type { DateFilterInput } from '../../src/app/core/constants/constants';
import { AccountLocationComponent } from '../../src/app/shared/account-location/account-location.component';
import type { AccountLocationSelection } from '../../src/app/shared/account-location/location-selection';

/**
 * Also the list FakeStoreApiService answers with, so ids match whichever way the picker gets its
 * locations. modalSelection starts with one of them.
 */
export const HARNESS_LOCATIONS = [
  { _id: 'loc-harbour', name: 'Harbour' },
  { _id: 'loc-market', name: 'Market Street' },
  { _id: 'loc-station', name: 'Station Square' },
  { _id: 'loc-old-harbour', name: 'Old Harbour Pier' },
];

/**
 * The first two ids, 1 and '1', differ only in type, so a widget that compares loosely would mix
 * them up.
 */
const UNITS = [
  { _id: 1, name: 'Kilogram', short_name: 'kg' },
  { _id: '1', name: 'Kilogram (text id)', short_name: 'kg' },
  { _id: 2, name: 'Litre', short_name: 'l' },
  { _id: 3, name: 'Piece', short_name: 'pc' },
];

/** Mounts each shared widget with fake data and writes what it answers into the page. */
@Component({
  selector: 'app-widget-harness',
  standalone: false,
  templateUrl: './harness.component.html',
  styleUrl: './harness.component.scss',
})
export class HarnessComponent {
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);

  readonly locations = HARNESS_LOCATIONS;
  readonly units = UNITS;
  readonly pickerAnswer = signal('none yet');
  readonly modalSelection = signal<string[]>(['loc-market']);
  readonly dropdownSelection = signal<string[]>([]);
  readonly dateFilter = signal('none yet');
  readonly unit = signal<unknown>(null);
  readonly values = signal<unknown[]>([]);
  readonly addClicks = signal(0);
  readonly emptyStateClicks = signal(0);

  async openPicker(withStores: boolean): Promise<void> {
    const modal = await this.modalController.create({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'Select location' },
      componentProps: { initialSelectedIds: this.modalSelection(), stores: withStores ? this.locations : [] },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<AccountLocationSelection>();
    // An empty array is truthy, so confirming with no locations is stored as a selection. Only a
    // missing list leaves the previous one in place for the next opening.
    if (data?.selectedLocationIds) {
      this.modalSelection.set(data.selectedLocationIds);
      this.pickerAnswer.set(JSON.stringify(data));
    } else {
      this.pickerAnswer.set('closed without data');
    }
  }

  onDateRange(filter: DateFilterInput): void {
    this.dateFilter.set(JSON.stringify(filter));
  }

  chooseUnit(record: Record<string, unknown> | null): void {
    this.unit.set(record ? record['_id'] : null);
    void this.popoverController.dismiss();
  }

  toggleValue(record: Record<string, unknown> | null): void {
    if (!record) return this.values.set([]);
    const id = record['_id'];
    // includes compares strictly: from [1], toggling '1' gives [1, '1'], and toggling 1 then
    // leaves ['1'].
    this.values.update((list) => (list.includes(id) ? list.filter((v) => v !== id) : [...list, id]));
  }

  json(value: unknown): string {
    return JSON.stringify(value);
  }
}
