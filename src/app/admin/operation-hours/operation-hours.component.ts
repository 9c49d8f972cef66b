import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { closesNextDay, type DayHours, daysFromHours, CLOSED_DAY, OPENED_DAY, type Period, readTypedTime, type StoredSpan, WEEKDAYS, type DayKey } from '../locations/operation-hours';

type Field = 'start' | 'end';

/** The weekly opening hours: per day closed, or open from one time to another on the 12-hour clock. */
@Component({
  selector: 'app-operation-hours',
  templateUrl: './operation-hours.component.html',
  styleUrl: './operation-hours.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OperationHoursComponent {
  readonly hours = input<Partial<Record<DayKey, readonly StoredSpan[]>> | null>(null);
  readonly hoursChange = output<DayHours[]>();
  readonly days = signal<DayHours[]>(daysFromHours(null));
  readonly names = WEEKDAYS;
  readonly nextDay = closesNextDay;

  constructor() {
    effect(() => {
      const hours = this.hours();
      untracked(() => this.days.set(daysFromHours(hours)));
    });
  }

  private change(index: number, day: DayHours): void {
    this.days.update((days) => days.map((d, i) => (i === index ? day : d)));
    this.hoursChange.emit(this.days());
  }

  onDayToggle(index: number, open: boolean): void {
    this.change(index, open ? { ...OPENED_DAY } : { ...CLOSED_DAY });
  }

  /** A committed entry reads as typed; one that is no time goes back to the field's default. */
  onTimeInput(index: number, field: Field, typed: string, element: HTMLInputElement): void {
    const day = this.days()[index];
    const periodKey = field === 'start' ? 'startPeriod' : 'endPeriod';
    const read = readTypedTime(typed, day[periodKey]);
    const next = read ?? (field === 'start' ? { text: '12:00', period: 'AM' as Period } : { text: '11:59', period: 'PM' as Period });
    element.value = next.text;
    this.change(index, { ...day, [field]: next.text, [periodKey]: next.period });
  }

  /** Flips only this time's period; the typed times stay. */
  togglePeriod(index: number, field: Field): void {
    const day = this.days()[index];
    const periodKey = field === 'start' ? 'startPeriod' : 'endPeriod';
    this.change(index, { ...day, [periodKey]: day[periodKey] === 'AM' ? 'PM' : 'AM' });
  }
}
