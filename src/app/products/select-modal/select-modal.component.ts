import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkOutline, closeOutline, ellipseOutline, searchOutline } from 'ionicons/icons';
import { allShownChosen, confirmAnswer, initialChoice, pick, searchOptions, toggleAllShown, type SelectModalOption } from './select-modal-choice';

/**
 * A pick list in a modal: one value or several, from cards or (list style) rows with an icon. Its
 * settings come as properties when it is created; it answers only through its dismiss data.
 */
@Component({
  selector: 'app-select-modal',
  standalone: false,
  templateUrl: './select-modal.component.html',
  styleUrl: './select-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectModalComponent implements OnInit {
  @Input() title = 'Select Option';
  @Input() options: SelectModalOption[] = [];
  @Input() selectedValues: unknown[] = [];
  @Input() selectedValue: unknown = null;
  @Input() multiple = false;
  @Input() searchable = false;
  @Input() showSelectAll = false;
  @Input() showCurrentBadge = true;
  @Input() description = '';
  @Input() footerText = '';
  @Input() footerLinkText = '';
  @Input() footerLinkAction: () => void = () => {};
  @Input() listStyle = false;

  private readonly modalController = inject(ModalController);

  readonly filteredOptions = signal<SelectModalOption[]>([]);
  readonly searchTerm = signal('');
  readonly selectedIds = signal<unknown[]>([]);
  readonly canSaveNow = computed(() => this.selectedIds().length > 0);

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline, 'checkmark-outline': checkmarkOutline, 'ellipse-outline': ellipseOutline });
  }

  ngOnInit(): void {
    this.selectedIds.set(initialChoice(this.selectedValue, this.selectedValues));
    this.filteredOptions.set([...(this.options ?? [])]);
  }

  /** The "Change" button: in card style, and whenever several values may be chosen. */
  get showChangeButton(): boolean {
    return !this.listStyle || this.multiple;
  }

  handleSearch(text: string): void {
    const term = (text ?? '').toLowerCase();
    this.searchTerm.set(term);
    this.filteredOptions.set(searchOptions(this.options ?? [], term));
  }

  selectOption(option: SelectModalOption, event?: Event): void {
    event?.stopPropagation();
    if (option.disabled) return;
    this.selectedIds.set(pick(this.selectedIds(), option.value, this.multiple));
    if (!this.multiple && this.listStyle) void this.save();
  }

  isSelected(value: unknown): boolean {
    return this.selectedIds().includes(value);
  }

  canSave(): boolean {
    return this.canSaveNow();
  }

  areAllSelected(): boolean {
    return allShownChosen(this.filteredOptions(), this.selectedIds(), this.multiple, this.showSelectAll);
  }

  onSelectAllToggle(checked: boolean): void {
    this.selectedIds.set(toggleAllShown(this.filteredOptions(), this.selectedIds(), checked));
  }

  save(): Promise<boolean> | void {
    if (!this.canSave()) return;
    return this.modalController.dismiss(confirmAnswer(this.selectedIds(), this.multiple));
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
