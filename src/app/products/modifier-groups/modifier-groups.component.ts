import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { SORT_OPTIONS } from '../../core/constants/constants';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { AddModifierGroupComponent } from '../add-modifier-group/add-modifier-group.component';
import { LIST_STATUSES, type ListStatus, searchByName, setModifierNames, sortDisplayText } from '../modifiers/modifier-list';
import { type ModifierGroupRow, ModifierService } from '../services/modifier.service';
import type { ModifierChoice } from './modifiers-single-selection-popover/modifier-choice';

/** The account's modifier sets, active or inactive, in one of four orders, searched on the device. */
@Component({
  selector: 'app-modifier-groups',
  standalone: false,
  templateUrl: './modifier-groups.component.html',
  styleUrls: ['../modifiers/modifier-lists.scss', './modifier-groups.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own modal controller, so the set editor it opens is made in this area and finds the area's service.
  providers: [ModalController],
})
export class ModifierGroupsComponent implements OnInit {
  private readonly modifierService = inject(ModifierService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly router = inject(Router);
  private load?: Subscription;
  private readonly subscriptions = new Subscription();

  readonly statuses = LIST_STATUSES;
  readonly sortOptions = SORT_OPTIONS;
  readonly status = signal<ListStatus>('Active');
  readonly selectedSortType = signal<string>('AZ');
  readonly searchTerm = signal('');
  readonly datas = signal<ModifierGroupRow[]>([]);
  private initialValue: ModifierGroupRow[] | undefined;
  readonly loading = signal(true);

  readonly linkPickerOpen = signal(false);
  private linkTargetGroup: ModifierGroupRow | null = null;
  readonly linkPickerEvent = signal<{ target: EventTarget | null } | null>(null);
  readonly linkPickerModifiers = signal<ModifierChoice[]>([]);
  readonly linkExcludeIds = signal<string[]>([]);

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal });
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      this.subscriptions.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.loadData();
  }

  loadData(): void {
    this.load?.unsubscribe();
    this.load = this.modifierService
      .getModifiersGroup(this.selectedSortType(), this.status() === 'Active')
      .pipe(take(1))
      .subscribe({
        next: (sets) => {
          this.datas.set(sets);
          this.initialValue = [...sets];
          this.loading.set(false);
        },
        error: (error) => {
          console.error('Error in loadData:', error);
          this.loading.set(false);
          void this.presentToast('Failed to fetch modifier group', true);
        },
      });
  }

  handleInput(text: string): void {
    this.searchTerm.set(text);
    this.datas.set(searchByName(this.initialValue ?? [], text));
  }

  onDropdownStatusChange(status: ListStatus): void {
    this.status.set(status);
    this.searchTerm.set('');
    this.loadData();
  }

  onSortChange(key: string): void {
    this.selectedSortType.set(key);
    this.searchTerm.set('');
    this.loadData();
  }

  getSortDisplayText(): string {
    return sortDisplayText(this.selectedSortType());
  }

  modifierNames(set: ModifierGroupRow): string {
    return setModifierNames(set);
  }

  modifiersNav(): void {
    void this.router.navigate(['store/products/modifiers']);
  }

  doEdit(set: ModifierGroupRow): void {
    void this.openModifierGroupModal(set._id);
  }

  async openModifierGroupModal(editId: string | null): Promise<void> {
    const modal = await this.modalController.create({
      component: AddModifierGroupComponent,
      componentProps: { isModal: true, editId },
      htmlAttributes: { 'aria-label': editId ? 'Edit modifier set' : 'Create modifier set' },
      mode: 'ios',
      cssClass: 'custom-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ refresh?: boolean }>();
    if (data?.refresh === true) this.loadData();
  }

  deleteMg(set: ModifierGroupRow): void {
    this.loading.set(true);
    this.subscriptions.add(
      this.modifierService
        .deleteModifiersGroup(set._id)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            this.loading.set(false);
            if (!isAccepted(answer)) {
              // A refusal keeps the row and says why.
              void this.presentToast(answerMessage(answer, 'Failed to delete modifier group'), true);
              return;
            }
            this.datas.update((rows) => rows.filter((r) => r._id !== set._id));
            this.loadData();
            void this.presentToast(answerMessage(answer, 'Modifier group deleted'), false);
          },
          error: (error) => {
            console.error('Modifier Group not deleted', this.datas(), error);
            this.loading.set(false);
            void this.presentToast('Failed to delete modifier group', true);
          },
        }),
    );
  }

  /** Opens the one-modifier picker for a set, anchored to the row's menu button. */
  linkModifiers(event: Event, set: ModifierGroupRow, anchor: HTMLElement): void {
    // The click still reaches the row menu, which closes on it; the picker opens once its list is in.
    event.preventDefault();
    this.linkTargetGroup = set;
    this.linkPickerEvent.set({ target: anchor });
    this.linkExcludeIds.set(set.modifiers.map((m) => m['_id']).filter((id): id is string => typeof id === 'string' && !!id));
    this.subscriptions.add(
      this.modifierService
        .getAllModifiers(this.selectedSortType(), true)
        .pipe(take(1))
        .subscribe({
          next: (modifiers) => {
            this.linkPickerModifiers.set(modifiers.map((m) => ({ _id: m._id, name: m.name, displayName: m.displayName })));
            this.linkPickerOpen.set(true);
          },
          error: (error) => console.error('Failed to load modifiers for the picker:', error),
        }),
    );
  }

  onLinkModifierSingleSelected(choice: ModifierChoice): void {
    const set = this.linkTargetGroup;
    if (!set?._id || !choice._id) return;
    const ids = set.modifiers.map((m) => m['_id']).filter((id): id is string => typeof id === 'string' && !!id);
    if (ids.includes(choice._id)) return;
    this.subscriptions.add(
      this.modifierService
        .linkModifersToModifierGrp(set._id, [...ids, choice._id])
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            if (!isAccepted(answer)) void this.presentToast(answerMessage(answer, 'Failed to assign the modifier'), true);
            this.loadData();
          },
          error: (error) => {
            console.error('Failed to assign the modifier:', error);
            void this.presentToast('Failed to assign the modifier', true);
          },
        }),
    );
    this.linkPickerOpen.set(false);
  }

  onLinkPickerDismiss(): void {
    this.linkPickerOpen.set(false);
    this.linkPickerEvent.set(null);
    this.linkTargetGroup = null;
    this.linkPickerModifiers.set([]);
    this.linkExcludeIds.set([]);
  }

  async presentToast(message: string, isError: boolean): Promise<void> {
    const toast = await this.toastController.create({ message, duration: 2000, position: 'top', cssClass: isError ? 'error-toast' : 'success-toast' });
    await toast.present();
  }
}
