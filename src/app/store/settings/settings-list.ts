import { type Type, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { type ListHandle, injectList, injectModal } from '../../core/toolkit';
import { SETTINGS_EDITOR_SHEET } from './editor-sheet';

export interface SettingsListHandle<T> {
  readonly list: ListHandle<T>;
  readonly rowId: (row: T) => string;
  /** Loads again; without an account it says so and shows no rows. */
  load(): void;
  /** Opens the row's editor in the small sheet; a save loads the list again. */
  edit(component: Type<unknown>, label: string, props: Record<string, unknown>): Promise<void>;
}

/** One store settings list (service types, price levels, their mapping): its rows and its editor. */
export function injectSettingsList<T>(options: { load: () => Observable<readonly T[]>; failure: string; id: (row: T) => string; hasAccount: () => boolean }): SettingsListHandle<T> {
  const alert = inject(AlertService);
  const modals = injectModal();
  const list = injectList<T>({ load: () => (options.hasAccount() ? options.load() : of([])), failure: options.failure, id: options.id });
  const load = () => {
    if (!options.hasAccount()) alert.toast('Account not found', true);
    list.reload();
  };
  return {
    list,
    rowId: options.id,
    load,
    async edit(component, label, props) {
      const { data } = await modals.open<boolean>({ component, cssClass: 'modal-add-printer', htmlAttributes: { 'aria-label': label }, componentProps: props }, SETTINGS_EDITOR_SHEET);
      if (data) load();
    },
  };
}
