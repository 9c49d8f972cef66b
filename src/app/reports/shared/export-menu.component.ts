import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';

export type ReportExportKind = 'PDF' | 'EXCEL' | 'CSV';

/** The "Export" button of a report page and its menu of PDF, Excel and CSV. */
@Component({
  selector: 'app-report-export-menu',
  imports: [IonIcon],
  template: `
    <div class="wrap">
      <button type="button" class="export" aria-haspopup="menu" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <ion-icon name="download-outline" aria-hidden="true"></ion-icon> Export
      </button>
      @if (open()) {
        <div class="menu" role="menu">
          @for (entry of entries; track entry.kind) {
            <button type="button" role="menuitem" (click)="choose(entry.kind)">{{ entry.label }}</button>
          }
        </div>
      }
    </div>
  `,
  styles: [
    `
      .wrap { position: relative; display: inline-block; }
      .export { display: inline-flex; align-items: center; gap: 6px; padding: 8px 14px; border-radius: 8px; border: 1px solid #2563eb; background: #2563eb; color: #fff; cursor: pointer; }
      .menu { position: absolute; right: 0; top: calc(100% + 4px); z-index: 20; min-width: 120px; background: #fff; border: 1px solid #e5e7eb; border-radius: 8px; box-shadow: 0 8px 24px rgba(0, 0, 0, 0.12); display: flex; flex-direction: column; }
      .menu button { padding: 10px 14px; border: 0; background: none; text-align: left; cursor: pointer; color: inherit; }
      .menu button:hover { background: #f3f4f6; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExportMenuComponent {
  readonly exportKind = output<ReportExportKind>();
  readonly open = signal(false);
  readonly entries: { kind: ReportExportKind; label: string }[] = [
    { kind: 'PDF', label: 'PDF' },
    { kind: 'EXCEL', label: 'Excel' },
    { kind: 'CSV', label: 'CSV' },
  ];

  constructor() {
    addIcons({ downloadOutline });
  }

  choose(kind: ReportExportKind): void {
    this.open.set(false);
    this.exportKind.emit(kind);
  }
}
