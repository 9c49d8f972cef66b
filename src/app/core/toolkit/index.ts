// The screen toolkit: what every list and editor takes instead of wiring its own.
export { injectList, LIST_STATUSES, type ListHandle, type ListOptions, type ListPage, type ListQuery, type ListStatus, type RemoveTexts } from './list';
export { injectLoad, type LoadHandle, type LoadOptions, type LoadOutcome } from './load';
export { injectRowAction, type RowActionHandle, type RowActionOptions, type RowActionTexts } from './row-action';
export { injectSave, ownErrorMessage, type LoadTexts, type SaveHandle, type SaveOptions, type SaveTexts } from './save';
export { applySheet, injectModal, type ModalOptions, type ModalResult, type ModalSheet, ROUTE_CHANGE_ROLE, RouteModals } from './modal';
export { DEFAULT_LEAVE_QUESTION, type LeaveQuestion, unsavedChangesGuard, UnsavedWork } from './unsaved';
export { moneyProblem, type MoneyReading, type MoneyRule, moneyValidator, readMoney } from './money';
export { matchesSearch, searchKey, searchRows } from './search';
export { searchOnServer } from './server-search';
export { injectPages, pageOf, PAGE_SIZES, type PagesHandle } from './pages';
export { injectConfirm, type Question, Questions } from './confirm';
export { type ChoosableLocation, injectLocationChoice, type LocationChoice } from './location-choice';
