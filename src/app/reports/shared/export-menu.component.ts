/*
 * Offers the export formats in a small menu and tells the parent which one was chosen; producing
 * the export is left to the parent. One open signal decides whether the menu is rendered. The
 * button flips it, and a choice or a click elsewhere in the document clears it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';

export type ReportExportKind = 'PDF' | 'EXCEL' | 'CSV';

/**
 * The template draws one menu item per entry in this order and tracks it by kind, so each kind may
 * appear only once.
 */
export const EXPORT_ENTRIES: readonly { kind: ReportExportKind; label: string }[] = [
  { kind: 'PDF', label: 'PDF' },
  { kind: 'EXCEL', label: 'Excel' },
  { kind: 'CSV', label: 'CSV' },
];

/** The "Export" button of a report page and its menu of PDF, Excel and CSV, closed by a choice or a click outside it. */
@Component({
  selector: 'app-report-export-menu',
  imports: [IonIcon],
  template: `
    <button type="button" class="export" [class.plain]="plain()" [attr.aria-label]="label()" aria-haspopup="menu" [attr.aria-expanded]="open()" (click)="open.set(!open())">
      <ion-icon name="download-outline" aria-hidden="true"></ion-icon> Export
    </button>
    @if (open()) {
      <div class="menu" role="menu">
        @for (entry of entries; track entry.kind) {
          <button type="button" role="menuitem" (click)="choose(entry.kind)">{{ entry.label }}</button>
        }
      </div>
    }
  `,
  styles: [
    `
      :host { position: relative; display: inline-block; }
      .export { display: inline-flex; align-items: center; gap: 6px; padding: 8px 14px; border-radius: 8px; border: 1px solid #2563eb; background: #2563eb; color: #fff; font: inherit; cursor: pointer; }
      .export.plain { padding: 8px 12px; border-color: #d1d5db; background: #fff; color: inherit; }
      .menu { position: absolute; right: 0; top: calc(100% + 4px); z-index: 30; display: flex; flex-direction: column; min-width: 120px; padding: 4px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; box-shadow: 0 8px 24px rgb(0 0 0 / 12%); }
      .menu button { padding: 8px 12px; border: 0; border-radius: 6px; background: none; color: inherit; font: inherit; text-align: left; cursor: pointer; }
      .menu button:hover, .menu button:focus-visible { background: #f3f4f6; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExportMenuComponent {
  /** The button's accessible name when it is to differ from its text. */
  readonly label = input<string | null>(null);
  /** A white button, for pages whose other actions are white. */
  readonly plain = input(false);
  readonly exportKind = output<ReportExportKind>();
  /**
   * Also drives aria-expanded, so assistive technology hears the same state that is drawn.
   */
  readonly open = signal(false);
  readonly entries = EXPORT_ENTRIES;
  /**
   * The component's own element, which marks the border between inside and outside for the
   * document listener.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ downloadOutline });
  }

  choose(kind: ReportExportKind): void {
    // Closed before the event goes out, because output handlers run synchronously and the parent
    // would otherwise start its work with the menu still open.
    this.open.set(false);
    this.exportKind.emit(kind);
  }

  /**
   * The click that opens the menu also bubbles up to the document. It isn't taken for an outside
   * click, because its target, the button, lies within the host.
   */
  @HostListener('document:click', ['$event'])
  outside(event: Event): void {
    // The open check comes first, so clicks while the menu is closed cost nothing more. The Node
    // test is needed because an event target need not be a Node, and contains accepts only nodes.
    if (this.open() && event.target instanceof Node && !this.host.nativeElement.contains(event.target)) this.open.set(false);
  }
}
