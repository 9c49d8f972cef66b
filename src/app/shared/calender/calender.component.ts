/*
 * Lets the user prepare a date choice in a modal and sends it to the page only on Apply. Two pairs
 * of texts carry this: the applied pair feeds the button, and the pending pair takes what presets
 * and the calendar set. Apply copies pending to applied and emits it, while Cancel and dismissal
 * copy applied back over pending. An empty end text stands for a single day in both pairs.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DatePickerModule } from 'primeng/datepicker';
import { FloatLabelModule } from 'primeng/floatlabel';
import { InputTextModule } from 'primeng/inputtext';
import { injectControlKit } from '../../core/theme/control-kit-theme';
import type { DateFilterInput } from '../../core/constants/constants';
import {
  DATE_FORMAT_SEPARATOR,
  DATE_PRESETS,
  PresetDateType,
  appliedDateFilter,
  calculateDateRange,
  dateRangeLabel,
  formatDate,
} from './date-range';

/** The date control of dashboards, lists and reports: presets and a range calendar in a modal. */
@Component({
  selector: 'app-calender',
  imports: [FormsModule, IonModal, IonIcon, DatePickerModule, FloatLabelModule, InputTextModule],
  templateUrl: './calender.component.html',
  styleUrl: './calender.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalenderComponent implements OnInit {
  readonly id = input('popoverButton');
  readonly dateRangeSelected = output<DateFilterInput>();
  /**
   * Undefined until the view has rendered the modal; opening and closing then do nothing and
   * return undefined.
   */
  private readonly calendarModal = viewChild<IonModal>('calendarModal');

  readonly DATE_FORMAT_SEPARATOR = DATE_FORMAT_SEPARATOR;
  readonly presets = DATE_PRESETS;
  /** Fixed at creation: a page left open past midnight keeps its creation day as the last pickable one. */
  readonly maxDate = new Date();
  readonly minDate = new Date(2000, 0, 1);

  readonly startDate = signal(formatDate(new Date()));
  readonly endDate = signal('');
  readonly tempStartDate = signal(formatDate(new Date()));
  readonly tempEndDate = signal('');
  /**
   * Holds dates for the calendar, apart from the pending texts: `onDateSelected` carries them
   * over, and Cancel does not reset them.
   */
  readonly daterange = signal<(Date | null)[] | null>([]);
  readonly selectedType = signal<PresetDateType>('T');

  /**
   * Reads the applied pair only, so the button does not change while a choice is pending.
   */
  readonly buttonLabel = computed(() => dateRangeLabel(this.startDate(), this.endDate()));

  constructor() {
    injectControlKit();
    addIcons({ 'calendar-outline': calendarOutline });
  }

  ngOnInit(): void {
    this.initializeWithCurrentDate();
  }

  /**
   * Sets both pairs, so a Cancel before any Apply returns to today. Nothing is emitted here, so
   * the page is not told of this first date.
   */
  initializeWithCurrentDate(): void {
    const today = this.formatDate(new Date());
    this.startDate.set(today);
    this.tempStartDate.set(today);
    this.endDate.set('');
    this.tempEndDate.set('');
  }

  openCalendar(): Promise<void> | undefined {
    return this.calendarModal()?.present();
  }

  closeCalendar(): Promise<boolean> | undefined {
    return this.calendarModal()?.dismiss();
  }

  calculateDateRange(type: string): { startDate: Date; endDate: Date } {
    return calculateDateRange(type);
  }

  formatDate(date: Date): string {
    return formatDate(date);
  }

  /**
   * Fills both ends even for a one-day preset, so "Today" is later applied as a range with equal
   * ends.
   */
  updateComponentState(type: PresetDateType, startDate: Date, endDate: Date): void {
    this.selectedType.set(type);
    this.daterange.set([startDate, endDate]);
    this.tempStartDate.set(this.formatDate(startDate));
    this.tempEndDate.set(this.formatDate(endDate));
  }

  setDateRange(type: PresetDateType): void {
    // An unknown code throws here, before any signal has changed.
    const { startDate, endDate } = this.calculateDateRange(type);
    this.updateComponentState(type, startDate, endDate);
  }

  /**
   * Without a first date the pending texts stay as they are. With 4 March and null they become
   * "04-03-2025" and "", which also clears an end left by an earlier preset.
   */
  onDateSelected(): void {
    const range = this.daterange();
    if (!range || range.length === 0 || !range[0]) return;
    this.tempStartDate.set(this.formatDate(range[0]));
    const last = range[1];
    this.tempEndDate.set(last ? this.formatDate(last) : '');
  }

  /**
   * The applied pair is set before closing because `onModalDismiss` copies it over the pending
   * one; in the other order the old dates would return as pending.
   */
  applyDateRange(): void {
    const filter = appliedDateFilter(this.tempStartDate(), this.tempEndDate());
    this.startDate.set(filter.startDate);
    this.endDate.set(filter.endDate);
    this.dateRangeSelected.emit(filter);
    void this.closeCalendar();
  }

  clearDateRange(): void {
    this.tempStartDate.set(this.startDate());
    this.tempEndDate.set(this.endDate());
    void this.closeCalendar();
  }

  /**
   * Changes nothing after Apply, when both pairs are already equal; after a plain dismissal it
   * discards the pending dates.
   */
  onModalDismiss(): void {
    this.tempStartDate.set(this.startDate());
    this.tempEndDate.set(this.endDate());
  }
}
