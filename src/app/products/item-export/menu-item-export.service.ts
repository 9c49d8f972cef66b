import { Injectable, inject } from '@angular/core';
import { ExportService, type ExportFormat, type ExportResult } from '../../services/export.service';
import { type ExportableItem, formatMenuItemsForExport, MENU_ITEM_EXPORT_COLUMNS, type MenuItemExportRow } from './item-export-rows';

/**
 * The item export: the library's items as rows, written by the shared list export, whose CSV goes
 * through the one CSV writer (quoted cells, formula-looking text made safe).
 */
@Injectable({ providedIn: 'root' })
export class MenuItemExportService {
  private readonly exports = inject(ExportService);

  exportMenuItems(format: ExportFormat | string, items: readonly ExportableItem[], title = 'Menu Items'): Promise<ExportResult> {
    return this.exports.export(format, this.formatMenuItemsForExport(items), title, this.getExportHeaderMap());
  }

  formatMenuItemsForExport(items: readonly ExportableItem[]): MenuItemExportRow[] {
    return formatMenuItemsForExport(items);
  }

  getExportHeaderMap(): Record<keyof MenuItemExportRow, string> {
    return { ...MENU_ITEM_EXPORT_COLUMNS };
  }
}
