import { createActionGroup, props } from '@ngrx/store';

/** What the account page tells the rest of the app: the business name the account now stores. */
export const AccountInformationActions = createActionGroup({
  source: 'Account Information Page',
  events: { 'Business Name Saved': props<{ businessName: string }>() },
});
