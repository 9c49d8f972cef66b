/*
 * Offers colour swatches and an image upload trigger, and tells the opener what was picked.
 * Choosing a colour, asking for an image and closing are three separate outputs, so the opener
 * decides what each leads to. The colour rules come from the shared popover functions; the methods
 * here make them available to the template.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkOutline, imageOutline } from 'ionicons/icons';
import { chosenColor, DEFAULT_COLORS, isLightSwatch, isNoColorOption, isSelectedColor, normalizeColorToken } from '../popover-choice';

/** An upload trigger and 16 colour swatches for a record's picture or colour; the opener keeps the choice. */
@Component({
  selector: 'app-image-color-popover',
  imports: [IonIcon],
  templateUrl: './image-color-popover.component.html',
  styleUrl: './image-color-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageColorPopoverComponent {
  readonly selectedColor = input<string | null | undefined>(null);
  readonly colorSelected = output<string>();
  readonly addCustomImage = output<void>();
  readonly closePopover = output<void>();

  readonly colors: readonly string[] = DEFAULT_COLORS;

  constructor() {
    addIcons({ 'image-outline': imageOutline, 'checkmark-outline': checkmarkOutline });
  }

  /**
   * Emits the colour and nothing else: closePopover is not fired, and the mark follows
   * selectedColor once the opener updates it.
   */
  selectColor(color: string): void {
    this.colorSelected.emit(chosenColor(color));
  }

  isNoColorOption(color: string | null | undefined): boolean {
    return isNoColorOption(color);
  }

  /**
   * Both sides are normalised first, so a stored ' #FF8800 ' marks '#ff8800', and null marks the
   * no-colour swatch.
   */
  isSelected(color: string): boolean {
    return isSelectedColor(color, this.selectedColor());
  }

  normalizeColorToken(color: string | null | undefined): string {
    return normalizeColorToken(color);
  }

  isLightSwatch(color: string | null | undefined): boolean {
    return isLightSwatch(color);
  }

  /** The link's click stops here, so one click reports once. */
  onAddCustomImage(event?: Event): void {
    event?.stopPropagation();
    this.addCustomImage.emit();
  }

  close(): void {
    this.closePopover.emit();
  }

  /**
   * The no-colour swatch is an empty string, which would leave it without a readable label.
   */
  swatchLabel(color: string): string {
    return this.isNoColorOption(color) ? 'No colour' : color;
  }
}
