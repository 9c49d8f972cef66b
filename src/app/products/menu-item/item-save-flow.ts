import { type WritableSignal, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { type Observable, EMPTY, catchError, defer, map, of, switchMap, tap } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { answerMessage, isAccepted, isRecord } from '../../core/graphql/action-result';
import type { SaveHandle } from '../../core/toolkit/save';
import { type ItemSaveResult, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { saveFailureText } from '../../services/save-failure';
import type { ItemPicture } from './details/item-picture';
import { type ItemSaveState, type SavePath, type SavePlan, savePlan } from './item-save';

/** The item was saved, its modifier sets were not. */
class AssignFailure extends Error {}

/** What the save flow reads from and tells the editor. */
export interface ItemSaveHost {
  readonly save: SaveHandle;
  readonly picture: ItemPicture;
  readonly message: WritableSignal<string>;
  menuId: string;
  saveState(creating: boolean): ItemSaveState;
  /** The item now exists under this id; what follows updates it. */
  stored(path: SavePath, id: string): void;
  finished(path: SavePath): void;
}

/**
 * Sends the item: the picture once, the item, then its modifier sets; an inactive item of the same
 * name may be restored and saved over. Made in an injection context.
 */
export class ItemSaveFlow {
  private readonly items = inject(ProductItemsApiService);
  private readonly alert = inject(AlertService);
  private readonly alerts = inject(AlertController);
  private lastAnswer: ItemSaveResult | null = null;
  private pendingPlan: SavePlan | null = null;

  constructor(private readonly host: ItemSaveHost) {}

  send(path: SavePath, call: () => Observable<ItemSaveResult | never[]> = () => this.saveCall(path)): void {
    const created = path === 'create';
    this.host.message.set('Saving item...');
    this.lastAnswer = null;
    this.host.save.submit(call, {
      success: created ? 'Menu item created successfully' : 'Menu item updated successfully',
      failure: created ? 'Failed to create menu item' : 'Failed to update menu item',
      toastRefusal: false,
      refused: (message) => this.onRefused(message, path),
      accepted: (answer) => this.afterSave(answer as ItemSaveResult, path),
    });
  }

  /** Uploads a picked picture once, then creates or updates the item with the lists beside it. */
  private saveCall(path: SavePath): Observable<ItemSaveResult | never[]> {
    const { host } = this;
    return host.picture.upload(() => host.message.set('Uploading image...')).pipe(
      switchMap(() => {
        const plan = savePlan(host.saveState(path === 'create'), path);
        this.pendingPlan = plan;
        host.message.set(host.picture.userImage ? 'Uploading image...' : 'Saving item...');
        return path === 'create'
          ? this.items.addNewMenuItem(plan.input, undefined, plan.priceOverrides, plan.itemPriceLevels)
          : this.items.updateMenu(plan.input, host.menuId, undefined, plan.priceOverrides, plan.itemPriceLevels);
      }),
      tap((answer) => {
        if (Array.isArray(answer)) return;
        this.lastAnswer = answer;
        if (isAccepted(answer)) host.picture.stored();
      }),
    );
  }

  private afterSave(answer: ItemSaveResult, path: SavePath): Observable<unknown> {
    const id = answer._id || this.host.menuId;
    if (!id) {
      this.alert.toast('Item saved but product id was missing; modifier groups were not saved.', true);
      return EMPTY;
    }
    // From here the item exists: a retry after a later failure updates it rather than creating another.
    this.host.stored(path, id);
    const groups = this.pendingPlan?.groups;
    const assign = groups
      ? defer(() => {
          this.host.message.set('Saving modifiers...');
          return this.items.assignModifierGroupsToProduct(id, groups);
        }).pipe(
          map((result) => {
            if (isRecord(result) && result['valid'] === false) throw new AssignFailure(answerMessage(result, 'Failed to save modifier groups'));
            return result;
          }),
        )
      : of(null);
    return assign.pipe(
      tap(() => this.host.finished(path)),
      catchError((error: unknown) => {
        if (!(error instanceof AssignFailure)) console.error('assignModifierGroupsToProduct failed:', error);
        this.alert.toast(error instanceof AssignFailure ? error.message : saveFailureText(error, 'Failed to save modifier groups'), true);
        return EMPTY;
      }),
    );
  }

  private onRefused(message: string, path: SavePath): void {
    const answer = this.lastAnswer;
    if (path === 'create' && answer && answer.valid === false && answer.active !== true && answer._id) {
      void this.showRestoreConfirmation(answer);
      return;
    }
    this.alert.toast(message, true);
  }

  /** Restoring brings the inactive item back, then saves the form over it and assigns its sets. */
  async showRestoreConfirmation(answer: ItemSaveResult): Promise<boolean> {
    const dialog = await this.alerts.create({
      header: 'Restore Menu Item',
      message: answer.message || 'This menu item already exists but is inactive. Would you like to restore it with the new information?',
      cssClass: 'restore-dialog',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Restore Item', role: 'confirm' },
      ],
    });
    await dialog.present();
    const { role } = await dialog.onDidDismiss();
    if (role !== 'confirm' || !answer._id) return false;
    this.restoreMenuItem(answer._id);
    return true;
  }

  restoreMenuItem(id: string): void {
    this.send('restore', () =>
      this.items.reactivateMenuItem(id).pipe(
        switchMap((reactivated) => {
          if (!isAccepted(reactivated)) return of(reactivated as ItemSaveResult);
          this.host.menuId = id;
          return this.saveCall('restore');
        }),
      ),
    );
  }
}
