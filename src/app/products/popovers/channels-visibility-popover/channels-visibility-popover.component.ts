/*
 * Shows channels as a checklist and reports the complete new list of ids after each tick. Nothing
 * ticked is stored here: the marks and the select-all state derive from selectedIds, so they
 * change when the opener passes the reported list back. Absent channels or ids count as empty
 * lists.
 */
import { ChangeDetectionStrategy, Component, HostListener, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipseOutline } from 'ionicons/icons';
import { type ChannelOption, everyRowSelected, selectAllAnswer, toggledIds } from '../popover-choice';

/** A checklist of sales channels (or any filter values) under a select-all row; the opener keeps the choice. */
@Component({
  selector: 'app-channels-visibility-popover',
  imports: [IonIcon],
  templateUrl: './channels-visibility-popover.component.html',
  styleUrl: '../popover-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelsVisibilityPopoverComponent {
  readonly channels = input<ChannelOption[] | null | undefined>([]);
  readonly selectedIds = input<string[] | null | undefined>([]);
  readonly showIcons = input(true);
  readonly selectedIdsChange = output<string[]>();

  private readonly rowIds = computed(() => (this.channels() ?? []).map((c) => c.id));
  readonly rows = computed(() => this.channels() ?? []);
  readonly allSelectedNow = computed(() => everyRowSelected(this.rowIds(), this.selectedIds()));

  constructor() {
    addIcons({ 'ellipse-outline': ellipseOutline });
  }

  /**
   * Stops clicks at the host, so listeners on outer elements do not see them.
   */
  @HostListener('click', ['$event'])
  keepClickInside(event: Event): void {
    event.stopPropagation();
  }

  allSelected(): boolean {
    return this.allSelectedNow();
  }

  isSelected(id: string): boolean {
    return (this.selectedIds() ?? []).includes(id);
  }

  onSelectAllChange(checked: boolean): void {
    // Null means there are no rows, and nothing is emitted; an empty array is a real answer that
    // clears the choice, and it passes the test because arrays are truthy.
    const answer = selectAllAnswer(this.rowIds(), checked);
    if (answer) this.selectedIdsChange.emit(answer);
  }

  onChannelChange(id: string, checked: boolean): void {
    // With ['pos'] selected, ticking 'web' emits ['pos', 'web']; the input array itself is not
    // changed.
    this.selectedIdsChange.emit(toggledIds(this.selectedIds(), id, checked));
  }
}
