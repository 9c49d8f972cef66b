/*
 * Runs the hub page: it shows the available report cards, filters the search list and opens the
 * chosen report. Typing, focus and blur drive a small set of signals that decide between search
 * results and the browse panel. A term with text shows results, while a blank one opens the panel
 * at its list of sections. Choosing a section moves the panel one level down, and choosing a
 * report there navigates and closes it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { analyticsOutline, arrowForwardOutline, bagHandleOutline, barChartOutline, businessOutline, cardOutline, cash, cashOutline, chevronBackOutline, chevronForwardOutline, closeOutline, cubeOutline, documentTextOutline, fileTrayOutline, fileTrayStackedOutline, folderOutline, listOutline, optionsOutline, peopleOutline, pricetagOutline, receiptOutline, restaurantOutline, searchOutline, storefrontOutline, timeOutline } from 'ionicons/icons';
import { cardDrawing } from './card-drawings';
import { IMPORTANT_REPORTS, REPORT_CATEGORIES, availableCategories, availableSections, filterReports, getItemDescription, type HubItem, type HubSection, type SearchCategory } from './report-catalogue';

/**
 * The icon names used in the catalogue need their icon registered here; a new card with a new icon
 * needs a new row. timeOutline is registered under two names.
 */
const ICONS = {
  searchOutline,
  closeOutline,
  folderOutline,
  chevronForwardOutline,
  chevronBackOutline,
  historyOutline: timeOutline,
  arrowForwardOutline,
  barChartOutline,
  analyticsOutline,
  businessOutline,
  fileTrayOutline,
  fileTrayStackedOutline,
  restaurantOutline,
  pricetagOutline,
  optionsOutline,
  receiptOutline,
  documentTextOutline,
  cardOutline,
  cash,
  cashOutline,
  cubeOutline,
  timeOutline,
  bagHandleOutline,
  storefrontOutline,
  peopleOutline,
  listOutline,
};

/** The way into every report: cards by section, a browse panel and a search over the reports. */
@Component({
  selector: 'app-reports',
  imports: [IonIcon],
  templateUrl: './reports-hub.component.html',
  styleUrl: './reports-hub.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Cut once when the component is created; the search later works on the reduced categories, so
   * it cannot offer a hidden page.
   */
  readonly importantReports: HubSection[] = availableSections(IMPORTANT_REPORTS);
  readonly reportCategories: SearchCategory[] = availableCategories(REPORT_CATEGORIES);

  readonly searchTerm = signal('');
  readonly filteredCategories = signal<SearchCategory[]>(this.reportCategories);
  readonly isSearchFocused = signal(false);
  readonly isInHierarchicalMode = signal(false);
  readonly showCategories = signal(true);
  readonly selectedCategory = signal<HubSection | null>(null);

  /**
   * Held as fields because a template can reach only members of its component.
   */
  readonly getItemDescription = getItemDescription;
  readonly cardDrawing = cardDrawing;

  constructor() {
    addIcons(ICONS);
  }

  navigateToReport(route: readonly string[]): void {
    // Absolute routes must go without relativeTo, and the others resolve against the hub's own
    // route. The spread gives the router a mutable copy of the readonly list.
    if (route[0]?.startsWith('/')) void this.router.navigate([...route]);
    else void this.router.navigate([...route], { relativeTo: this.route });
  }

  /**
   * Returns to the top level whether opening or closing, so the panel never reopens inside an old
   * section.
   */
  private openBrowse(open: boolean): void {
    this.isInHierarchicalMode.set(open);
    this.showCategories.set(true);
    this.selectedCategory.set(null);
  }

  onSearchChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const term = input.value.toLowerCase();
    // The field itself is rewritten in lower case, so the text shown equals the term that
    // filterReports needs.
    input.value = term;
    this.searchTerm.set(term);
    if (term.trim()) {
      this.openBrowse(false);
      this.filterReports();
    } else {
      this.openBrowse(true);
    }
  }

  filterReports(): void {
    this.filteredCategories.set(filterReports(this.reportCategories, this.searchTerm()));
  }

  onSearchFocus(): void {
    this.isSearchFocused.set(true);
    if (!this.searchTerm().trim()) this.openBrowse(true);
  }

  onSearchBlur(): void {
    // Clicking a panel entry blurs the field first; closing at once could remove the entry before
    // its click arrives, so the panel stays for 300 ms.
    setTimeout(() => {
      this.isSearchFocused.set(false);
      this.openBrowse(false);
    }, 300);
  }

  clearSearch(): void {
    this.searchTerm.set('');
    // Must follow the reset of the term, which it reads; the blank term restores the full list.
    this.filterReports();
    if (this.isSearchFocused()) {
      this.showCategories.set(true);
      this.selectedCategory.set(null);
    }
  }

  onCategorySelect(section: HubSection): void {
    // openBrowse is not used here because it would clear the section just chosen.
    this.selectedCategory.set(section);
    this.showCategories.set(false);
    this.isInHierarchicalMode.set(true);
  }

  goBackToCategories(): void {
    this.openBrowse(true);
  }

  onSubcategorySelect(item: HubItem): void {
    this.navigateToReport(item.route);
    this.isInHierarchicalMode.set(false);
    this.isSearchFocused.set(false);
  }
}
