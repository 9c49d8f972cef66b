import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import { openPictureChooser } from '../add-modifier/modifier-picture';
import { ImageColorPopoverComponent } from '../popovers/image-color-popover/image-color-popover.component';

/**
 * The picture beside a catalogue record's fields, on the editor's own picture column: the preview
 * (the image, else the colour with the name's initials), the image-or-colour popover and the file
 * chooser it opens. The editor keeps the picture and checks the chosen file.
 */
@Component({
  selector: 'div[appPictureCard]',
  imports: [IonPopover, ImageColorPopoverComponent],
  templateUrl: './picture-card.component.html',
  styleUrl: './picture-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureCardComponent {
  readonly triggerId = input.required<string>();
  /** The preview's alternative text, e.g. "Category picture". */
  readonly alt = input.required<string>();
  readonly imageUrl = input<string | null>(null);
  /** The preview's colour, and the colour the popover shows as chosen. */
  readonly color = input.required<string>();
  readonly selectedColor = input<string | null | undefined>(null);
  readonly initials = input.required<string>();
  /** A light colour takes dark initials. */
  readonly light = input(false);
  readonly fileInputId = input<string | null>(null);
  readonly fileLabel = input<string | null>(null);
  readonly colorSelected = output<string>();
  readonly fileChosen = output<Event>();

  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  private readonly popover = viewChild.required(IonPopover);

  openFileInput(): void {
    openPictureChooser(this.popover(), this.fileInput());
  }
}
