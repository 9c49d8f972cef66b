import { Directive, type OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EMPTY, type Observable, map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { type ListHandle, type SaveHandle, injectLoad, injectLocationChoice, injectModal } from '../../core/toolkit';
import type { ListPageSetup, RowMenuItem, StatusChoice } from '../../shared/list-page/list-page.component';
import { type CategoryGroup, categoryNames, enteredName, GROUP_STATUSES } from './category-groups';

/** The words of one page of named category groups (menus, departments); the template is shared. */
export interface GroupPageTexts {
  /** Prefix of the page's element ids. */
  key: string;
  title: string;
  description: string;
  /** What the page lists, for "Choose a location to see its …". */
  subject: string;
  loading: string;
  loadFailed: string;
  noData: string;
  search: string;
  noMatch: string;
  dialogLine: string;
  nameLabel: string;
  namePlaceholder: string;
  nameRequired: string;
  recordFailed: string;
  /** The group has a description field. */
  withDescription: boolean;
  /** Row actions only under Active (an inactive menu offers none). */
  activeActionsOnly: boolean;
}

/** What the menus and departments pages share: status, sort and search, the name dialog, the record read. */
@Directive()
export abstract class CategoryGroupPage<Row extends CategoryGroup> implements OnInit {
  protected readonly alert = inject(AlertService);
  protected readonly modals = injectModal();

  abstract readonly texts: GroupPageTexts;
  abstract readonly list: ListHandle<Row>;

  readonly statuses: readonly StatusChoice[] = GROUP_STATUSES.map(({ label, status }) => ({ value: status, label }));
  /** The button says "Status" alone, in the title's row: which status is shown is not told. */
  readonly statusText = () => 'Status';
  readonly actionsLabel = (row: Row) => `Actions for ${row.name}`;
  readonly menuOff = () => this.texts.activeActionsOnly && this.list.status() !== 'Active';
  readonly rowMenu = (row: Row): RowMenuItem[] => [
    { label: 'Edit', run: () => this.open(row._id) },
    { label: 'Assign Categories', run: () => void this.link(row) },
    { label: 'Delete', run: () => this.remove(row) },
  ];
  // The subclass's texts are read once it is built; the empty row follows whether anything loaded.
  readonly page = computed<ListPageSetup<Row>>(() => ({ heading: this.texts.title, intro: this.texts.description, columns: 2, loadingText: this.texts.loading, failureText: this.texts.loadFailed, emptyText: this.list.rows().length ? this.texts.noMatch : '', emptySlot: !this.list.rows().length, searchLabel: this.texts.search, statuses: this.statuses, statusPrefix: '', statusText: this.statusText, statusInHeader: true, statusButtonId: this.texts.key + 'StatusBtn', rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel, rowMenuDisabled: this.menuOff, rowMenuName: 'Actions' }));
  readonly categoryNames = categoryNames;
  /** Menus and departments belong to one location: an owner on the whole account chooses one. */
  readonly location = injectLocationChoice();
  readonly selectedSortType = signal<string>('AZ');
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    description: new FormControl<string | null>(null),
  });
  readonly isEditId = signal('');
  readonly isModalOpen = signal(false);
  /** The record asked for last, with what shows it in the dialog; an empty read shows nothing. */
  private recordRead: Observable<(() => void) | null> = EMPTY;
  private readonly record = injectLoad(
    () => this.recordRead,
    (outcome) => {
      const show = outcome.ok ? outcome.value : null;
      if (!show) return this.alert.toast(this.texts.recordFailed, true);
      show();
    },
  );
  abstract readonly save: SaveHandle;

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    if (this.location.storeId()) this.list.reload();
  }

  /** Another location's groups: the last one's are not shown meanwhile. */
  chooseLocation(): void {
    this.list.rows.set([]);
    this.list.reload();
  }

  onDropdownChange(key: string): void {
    this.selectedSortType.set(key);
    this.list.reload();
  }

  create(): void {
    this.clearModal();
    this.isModalOpen.set(true);
  }

  /** Opens a record in the dialog; a failed or empty read says so and opens nothing. */
  abstract open(id: string): void;
  abstract submit(): void;
  abstract link(row: Row): Promise<void>;
  abstract remove(row: Row): void;

  protected openRecord<R>(id: string, read: Observable<R | null | undefined>, apply: (record: R) => void): void {
    if (this.record.loading()) return;
    this.recordRead = read.pipe(
      take(1),
      map((record) =>
        record
          ? () => {
              this.isEditId.set(id);
              apply(record);
              this.isModalOpen.set(true);
            }
          : null,
      ),
    );
    this.record.load();
  }

  /** The trimmed name, or '' after marking the form so its message shows. */
  protected enteredName(): string {
    const name = enteredName(this.form.controls.name.value);
    if (!name) this.form.markAllAsTouched();
    return name;
  }

  async closeModal(): Promise<void> {
    if (!(await this.save.canLeave())) return;
    this.isModalOpen.set(false);
    this.clearModal();
  }

  protected reloadAndClearState(): void {
    this.list.reload();
    this.isModalOpen.set(false);
    this.clearModal();
  }

  protected clearModal(): void {
    this.form.reset({ name: '', description: null });
    this.isEditId.set('');
  }
}
