import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, imageOutline, searchOutline } from 'ionicons/icons';
import { SORT_OPTIONS } from '../../core/constants/constants';
import { readUserDetails } from '../../core/session/user-details';
import { injectList, LIST_STATUSES, type ListStatus } from '../../core/toolkit';
import { MediaService } from '../../services/media.service';
import { type Modifier, ModifierService } from '../../services/modifier.service';
import { displayNameOrDash, LIST_TOAST_MS, nameField, sortDisplayText } from './modifier-list';

/** The account's modifiers, active or inactive, in one of four orders, searched on the device. */
@Component({
  selector: 'app-modifiers',
  imports: [IonIcon, IonPopover, IonSpinner],
  templateUrl: './modifiers.component.html',
  styleUrl: './modifier-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifiersComponent implements OnInit {
  private readonly modifierService = inject(ModifierService);
  private readonly mediaService = inject(MediaService);
  private readonly router = inject(Router);

  readonly statuses = LIST_STATUSES;
  readonly sortOptions = SORT_OPTIONS;
  readonly selectedSortType = signal<string>('AZ');
  readonly list = injectList<Modifier>({
    load: ({ active }) => this.modifierService.getAllModifiers(this.selectedSortType(), active),
    failure: 'Failed to fetch modifiers',
    search: nameField,
    toastDuration: LIST_TOAST_MS,
  });
  readonly message = 'Loading modifiers...';

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal, 'image-outline': imageOutline });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  onDropdownStatusChange(status: ListStatus): void {
    this.list.search('');
    this.list.setStatus(status);
  }

  onSortChange(key: string): void {
    this.selectedSortType.set(key);
    this.list.search('');
    this.list.reload();
  }

  getSortDisplayText(): string {
    return sortDisplayText(this.selectedSortType());
  }

  getModifierThumbnailUrl(row: Modifier): string | null {
    const accountId = readUserDetails()?.account_id;
    return row.imageId && accountId ? this.mediaService.resolveImageUrl(null, row.imageId, accountId) : null;
  }

  displayName(row: Modifier): string {
    return displayNameOrDash(row.displayName);
  }

  addModifier(): void {
    void this.router.navigate(['store/products/addModifier']);
  }

  doEdit(row: Modifier): void {
    void this.router.navigate(['store/products/addModifier'], { queryParams: { id: row._id }, queryParamsHandling: 'merge' });
  }

  modGroupNav(): void {
    void this.router.navigate(['store/products/modifier-groups']);
  }

  deleteModifier(row: Modifier): void {
    this.list.remove(row, () => this.modifierService.deleteModifier(row._id), { success: 'Modifier deleted', failure: 'Failed to deavtivate modifiers' });
  }
}
