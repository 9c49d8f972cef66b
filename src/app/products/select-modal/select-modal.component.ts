/*
 * Lets the user pick from options in a modal and hands the choice back as dismiss data. The inputs
 * are copied into signals when the component starts; searching then changes only the shown
 * options, and picking changes only the selected values. The rules themselves are pure functions
 * in select-modal-choice, and this class stores their results. Confirming dismisses with an
 * answer, closing dismisses without one.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, OnInit, computed, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkOutline, closeOutline, ellipseOutline, searchOutline } from 'ionicons/icons';
import { inlineMarkup } from '../../shared/inline-markup';
import { allShownChosen, confirmAnswer, initialChoice, pick, searchOptions, toggleAllShown, type SelectModalOption } from './select-modal-choice';

/**
 * A pick list in a modal: one value or several, from cards or (list style) rows with an icon. Its
 * settings come as properties when it is created; it answers only through its dismiss data.
 */
@Component({
  selector: 'app-select-modal',
  imports: [IonIcon],
  templateUrl: './select-modal.component.html',
  styleUrl: './select-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectModalComponent implements OnInit {
  readonly title = input('Select Option');
  readonly options = input<SelectModalOption[]>([]);
  readonly selectedValues = input<unknown[]>([]);
  readonly selectedValue = input<unknown>(null);
  readonly multiple = input(false);
  readonly searchable = input(false);
  readonly showSelectAll = input(false);
  readonly showCurrentBadge = input(true);
  readonly description = input('');
  readonly footerText = input('');
  readonly footerLinkText = input('');
  /**
   * The default does nothing, so the action can be called without checking whether the opener gave
   * one.
   */
  readonly footerLinkAction = input<() => void>(() => {});
  readonly listStyle = input(false);

  private readonly modalController = inject(ModalController);

  readonly filteredOptions = signal<SelectModalOption[]>([]);
  readonly searchTerm = signal('');
  readonly selectedIds = signal<unknown[]>([]);
  /**
   * Counts entries and does not look at their values, so a chosen null or 0 can be saved too.
   */
  readonly canSaveNow = computed(() => this.selectedIds().length > 0);
  private readonly descriptionText = viewChild<ElementRef<HTMLElement>>('descriptionText');

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline, 'checkmark-outline': checkmarkOutline, 'ellipse-outline': ellipseOutline });
    // The paragraph is undefined while it is not rendered. Both it and the description are
    // signals, so the text is written again when either changes.
    effect(() => {
      const paragraph = this.descriptionText()?.nativeElement;
      if (paragraph) paragraph.innerHTML = inlineMarkup(this.description());
    });
  }

  /**
   * Inputs are not yet set in the constructor, so the copies are made here. A later change of the
   * selected inputs does not reach selectedIds.
   */
  ngOnInit(): void {
    this.selectedIds.set(initialChoice(this.selectedValue(), this.selectedValues()));
    this.filteredOptions.set([...(this.options() ?? [])]);
  }

  /** The "Change" button: in card style, and whenever several values may be chosen. */
  readonly showChangeButton = computed(() => !this.listStyle() || this.multiple());

  handleSearch(text: string): void {
    this.searchTerm.set(text ?? '');
    // Searches the full options, not the ones already filtered, so shortening the term brings
    // options back. Chosen values that drop out of view stay chosen.
    this.filteredOptions.set(searchOptions(this.options() ?? [], text));
  }

  selectOption(option: SelectModalOption, event?: Event): void {
    event?.stopPropagation();
    if (option.disabled) return;
    this.selectedIds.set(pick(this.selectedIds(), option.value, this.multiple()));
    // In list style a single pick confirms at once. The choice must be stored first, because
    // save() reads it and does nothing when it is empty.
    if (!this.multiple() && this.listStyle()) void this.save();
  }

  isSelected(value: unknown): boolean {
    // Compares by identity, so an object value counts as selected only when it is the very same
    // object as in the options.
    return this.selectedIds().includes(value);
  }

  canSave(): boolean {
    return this.canSaveNow();
  }

  areAllSelected(): boolean {
    return allShownChosen(this.filteredOptions(), this.selectedIds(), this.multiple(), this.showSelectAll());
  }

  onSelectAllToggle(checked: boolean): void {
    // Works on the shown options only: with a search active, values hidden by it are neither added
    // nor removed.
    this.selectedIds.set(toggleAllShown(this.filteredOptions(), this.selectedIds(), checked));
  }

  /**
   * Returns nothing and leaves the modal open when the choice is empty. A single choice of [0]
   * does pass, but is answered as null by confirmAnswer.
   */
  save(): Promise<boolean> | void {
    if (!this.canSave()) return;
    return this.modalController.dismiss(confirmAnswer(this.selectedIds(), this.multiple()));
  }

  /**
   * Dismisses without data, which is how the opener can tell closing from confirming.
   */
  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
