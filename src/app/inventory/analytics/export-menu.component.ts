/*
 * Offers a button that opens a small menu of export formats and tells the parent which one was
 * picked. The open signal drives both the menu and the button's aria-expanded state; a choice or a
 * click elsewhere in the document sets it back to false. No export happens here, only the chosen
 * format goes out.
 */
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, inject, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { EXPORT_CHOICES, type ExportChoice } from './purchase-figures';

/** The Export button of a purchase report and its menu of formats, closed by a choice or a click outside it. */
@Component({
  selector: 'app-export-menu',
  imports: [IonIcon],
  template: `
    <button type="button" class="export" aria-label="Export data" aria-haspopup="menu" [attr.aria-expanded]="open()" (click)="open.set(!open())">
      <ion-icon name="download-outline" aria-hidden="true"></ion-icon> Export
    </button>
    @if (open()) {
      <div class="menu" role="menu">
        @for (choice of choices; track choice.format) {
          <button type="button" role="menuitem" (click)="choose(choice.format)">{{ choice.label }}</button>
        }
      </div>
    }
  `,
  styles: [
    `
      :host { position: relative; display: inline-block; }
      .export { display: inline-flex; align-items: center; gap: 6px; padding: 8px 12px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; color: inherit; font: inherit; cursor: pointer; }
      .menu { position: absolute; right: 0; top: calc(100% + 4px); z-index: 20; display: flex; flex-direction: column; min-width: 120px; padding: 4px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; box-shadow: 0 8px 24px rgb(0 0 0 / 12%); }
      .menu button { padding: 8px 12px; border: 0; border-radius: 6px; background: none; color: inherit; font: inherit; text-align: left; cursor: pointer; }
      .menu button:hover, .menu button:focus-visible { background: #f3f4f6; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportMenuComponent {
  /**
   * Carries the format of the clicked choice; closing the menu by a click outside emits nothing.
   */
  readonly chosen = output<ExportChoice>();
  readonly open = signal(false);
  readonly choices = EXPORT_CHOICES;
  /**
   * Needed to tell clicks inside this component from clicks elsewhere.
   */
  private readonly host = inject(ElementRef<HTMLElement>);

  constructor() {
    addIcons({ downloadOutline });
  }

  choose(format: ExportChoice): void {
    // Closed before the emit, because output listeners run synchronously and would otherwise work
    // with the menu still open.
    this.open.set(false);
    this.chosen.emit(format);
  }

  /**
   * Listens on the whole document, so the click that opens the menu arrives here too, after the
   * button's own handler. The contains check keeps that click from closing the menu at once. After
   * a choice, open is already false and the rest is skipped. The Node test is there because an
   * event target need not be a DOM node, which contains requires.
   */
  @HostListener('document:click', ['$event'])
  outside(event: Event): void {
    if (this.open() && event.target instanceof Node && !(this.host.nativeElement as HTMLElement).contains(event.target)) this.open.set(false);
  }
}
