import { DestroyRef, ElementRef, type Signal, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { type Observable, type Subscription, defer, isObservable, take } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { answerMessage, isAccepted } from '../graphql/action-result';
import { failureMessage } from '../graphql/failure-message';
import { RouteModals } from './modal';
import { DEFAULT_LEAVE_QUESTION, type LeaveQuestion, type OpenWork, UnsavedWork } from './unsaved';

export interface SaveOptions {
  /** The editor's form: its user edits count as unsaved, and an accepted save makes it pristine. */
  form?: AbstractControl;
  /** Unsaved work the form does not hold (lists of entries, pictures, rules). */
  dirty?: () => boolean;
  /** The question before unsaved work is dropped. */
  question?: LeaveQuestion;
  /** How long the outcome toasts stay (AlertService's default unless given). */
  toastDuration?: number;
  /** The text of a failed call; by default the server's explained refusal, else the fixed text. */
  errorText?: (error: unknown, fallback: string) => string;
}

export interface SaveTexts<A> {
  /** Shown when an accepted answer carries no message of its own. */
  success: string;
  /** Shown when a refusal carries no message, and for a failed call. */
  failure: string;
  /** Shown instead of `failure` for a refusal without a message, where the two differ. */
  refusal?: string;
  /** False where an accepted save shows itself (the dialog closes on the saved text): no toast then. */
  toastSuccess?: boolean;
  /** Whether the answer is an acceptance, for writes that answer their record (default: `isAccepted`). */
  accepts?: (answer: A) => boolean;
  /** After an accepted answer; an observable returned keeps the editor busy until it ends. */
  accepted?: (answer: A) => void | Observable<unknown>;
  /** After a refusal or a failed call, with its text; the entries are kept whatever this does. */
  refused?: (message: string) => void;
  /** False where the screen shows a refusal beside the form itself (through `refused`): no toast then. */
  toastRefusal?: boolean;
}

export interface LoadTexts<T> {
  /** Shown, and kept as the reason no save is possible, when the record cannot be read. */
  failure: string;
  /** Shown instead of `failure` when the answer holds no record. */
  empty?: string;
  /** The text of a failed read (by default the fixed `failure`; `ownErrorMessage` puts the failure's own words first). */
  errorText?: (error: unknown, fallback: string) => string;
  /** Puts the read record into the editor. */
  apply: (record: T) => void;
  /** False where the screen shows the failure itself (a banner): no toast then. */
  toast?: boolean;
}

export interface SaveHandle {
  /** A save is under way: the Save button is off and a second submit sends nothing. */
  readonly busy: Signal<boolean>;
  readonly loading: Signal<boolean>;
  /** The record to edit could not be read: nothing may be saved over it. */
  readonly loadFailed: Signal<boolean>;
  /** Reads the record to edit; a newer load drops the answer of one still under way. */
  load<T>(call: () => Observable<T | null | undefined>, texts: LoadTexts<T>): void;
  /** False (saying why when the load failed) while a save or load is under way or the load failed. */
  ready(): boolean;
  /** Sends one save unless not ready; the answer or the failure goes to the toast. False when nothing was sent. */
  submit<A>(call: () => Observable<A>, texts: SaveTexts<A>): boolean;
  /** True when nothing is unsaved or the user agrees to drop it (the close button asks here). */
  canLeave(): Promise<boolean>;
  /** Whether the editor holds unsaved work. */
  dirty(): boolean;
}

/** The failure's own message where it has one (the server's words, or the network's), else the fixed text. */
export function ownErrorMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message || fallback;
}

/**
 * An editor's save: busy guard, the answer's outcome toasted by the house rule (valid false or a
 * failed call is a failure, entries kept), the load that blocks a save when it fails, and the ask
 * before unsaved work is dropped by a route change, a reload, the close button or a modal's dismissal.
 */
export function injectSave(options: SaveOptions = {}): SaveHandle {
  const alert = inject(AlertService);
  const unsavedWork = inject(UnsavedWork);
  const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  inject(RouteModals);
  const destroyRef = inject(DestroyRef);

  const busy = signal(false);
  const loading = signal(false);
  const loadFailed = signal(false);
  let loadFailure = '';
  let loadCall: Subscription | undefined;
  const calls = new Set<Subscription>();
  const errorText = options.errorText ?? failureMessage;
  const toastOptions = options.toastDuration ? { duration: options.toastDuration } : undefined;

  // Dropped work: the form's edits count again once typed anew; work outside the form stays dropped.
  let released = false;
  const dirty = () => !!options.form?.dirty || (!released && !!options.dirty?.());
  const release = () => {
    options.form?.markAsPristine();
    released = true;
  };
  const work: OpenWork = { dirty, question: options.question ?? DEFAULT_LEAVE_QUESTION, release };
  const unregister = unsavedWork.register(work);

  // Inside a modal, every way of closing it (close button, Escape, a route change) asks first.
  let modal: HTMLIonModalElement | null = null;
  queueMicrotask(() => {
    modal = host?.closest('ion-modal') ?? null;
    if (modal) modal.canDismiss = () => unsavedWork.confirmLeave(work);
  });

  destroyRef.onDestroy(() => {
    unregister();
    loadCall?.unsubscribe();
    calls.forEach((call) => call.unsubscribe());
  });

  const track = (subscription: Subscription) => {
    calls.add(subscription);
    subscription.add(() => calls.delete(subscription));
  };

  const handle: SaveHandle = {
    busy,
    loading,
    loadFailed,
    dirty,
    load(call, texts) {
      loadCall?.unsubscribe();
      loading.set(true);
      loadFailed.set(false);
      const fail = (message: string) => {
        loading.set(false);
        loadFailed.set(true);
        loadFailure = message;
        if (texts.toast !== false) alert.toast(message, true);
      };
      loadCall = call()
        .pipe(take(1))
        .subscribe({
          next: (record) => {
            if (record === null || record === undefined) return fail(texts.empty ?? texts.failure);
            texts.apply(record);
            options.form?.markAsPristine();
            loading.set(false);
          },
          error: (error: unknown) => {
            console.error(texts.failure, error);
            fail(texts.errorText ? texts.errorText(error, texts.failure) : texts.failure);
          },
        });
    },
    ready() {
      if (busy() || loading()) return false;
      if (loadFailed()) {
        alert.toast(loadFailure, true);
        return false;
      }
      return true;
    },
    submit(call, texts) {
      if (!handle.ready()) return false;
      busy.set(true);
      const refuse = (message: string) => {
        busy.set(false);
        if (texts.toastRefusal !== false) alert.toast(message, true, toastOptions);
        texts.refused?.(message);
      };
      // A call that throws before it sends anything (no session) fails like any other.
      track(
        defer(call)
          .pipe(take(1))
          .subscribe({
            next: (answer) => {
              if (!(texts.accepts ?? isAccepted)(answer)) return refuse(answerMessage(answer, texts.refusal ?? texts.failure));
              options.form?.markAsPristine();
              if (texts.toastSuccess !== false) alert.toast(answerMessage(answer, texts.success), false, toastOptions);
              const more = texts.accepted?.(answer);
              if (!isObservable(more)) return busy.set(false);
              // Not ended with the screen: a step under way (an upload) completes even if it closes.
              more.subscribe({ complete: () => busy.set(false), error: () => busy.set(false) });
            },
            error: (error: unknown) => {
              console.error(texts.failure, error);
              refuse(errorText(error, texts.failure));
            },
          }),
      );
      return true;
    },
    canLeave() {
      return unsavedWork.confirmLeave(work);
    },
  };
  return handle;
}
