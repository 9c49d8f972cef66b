import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import { type Observable, type Subscription, defer, take } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { answerMessage, isAccepted } from '../graphql/action-result';
import { failureMessage } from '../graphql/failure-message';
import { type Question, Questions } from './confirm';

export interface RowActionTexts<A = unknown> {
  /** Toasted when an accepted answer carries no message of its own; without it an acceptance is not toasted (the reloaded row, a download or the dialog that opens shows it). */
  success?: string;
  /** Toasted when a refusal carries no message, and for a failed call. */
  failure: string;
  /** Toasted instead of `failure` for a refusal without a message, where the two differ. */
  refusal?: string;
  /** Whether the answer is an acceptance, for writes that answer true or their record (default: `isAccepted`). */
  accepts?: (answer: A) => boolean;
  /** Asked first where the action cannot be undone; the call goes out only on its confirm button. */
  confirm?: Question;
  /** The success toast says this rather than the answer's message (an answer that echoes its input). */
  fixedSuccess?: boolean;
  /** Runs with the accepted answer, before the toast. */
  done?: (answer: A) => void;
  /** The row the action is for: it is in `pending` while the action runs, and a second run of it waits for none. */
  key?: string;
  /** After a refusal or a failed call, with its text. */
  refused?: (message: string) => void;
  /** False where the screen tells a refusal itself (through `refused`, a blocking alert of several lines): no toast then. */
  toastRefusal?: boolean;
}

export interface RowActionHandle {
  /** An action is under way. */
  readonly busy: Signal<boolean>;
  /** The keys of the actions under way (a row's switch or link stays disabled meanwhile). */
  readonly pending: Signal<ReadonlySet<string>>;
  /**
   * Runs one row's activation, deactivation, duplication or removal: asks first where told, toasts
   * the outcome once (the answer's message, else the fixed text) and resolves true once accepted;
   * refused, failed or not confirmed, it resolves false and nothing else changes.
   */
  run<A>(call: () => Observable<A>, texts: RowActionTexts<A>): Promise<boolean>;
}

export interface RowActionOptions {
  /** How long the outcome toasts stay (AlertService's default unless given). */
  toastDuration?: number;
  /** The text of a failed call; by default the server's explained refusal, else the fixed text. */
  errorText?: (error: unknown, fallback: string) => string;
}

/** A screen's row actions with their question and their one outcome toast. */
export function injectRowAction(options: RowActionOptions = {}): RowActionHandle {
  const alert = inject(AlertService);
  const questions = inject(Questions);
  const errorText = options.errorText ?? failureMessage;
  const toastOptions = options.toastDuration ? { duration: options.toastDuration } : undefined;
  const running = signal(0);
  const pending = signal<ReadonlySet<string>>(new Set());
  const mark = (key: string | undefined, on: boolean) =>
    key !== undefined &&
    pending.update((keys) => {
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  const calls = new Set<Subscription>();
  inject(DestroyRef).onDestroy(() => calls.forEach((call) => call.unsubscribe()));

  return {
    busy: computed(() => running() > 0),
    pending: pending.asReadonly(),
    async run<A>(call: () => Observable<A>, texts: RowActionTexts<A>): Promise<boolean> {
      if (texts.key !== undefined && pending().has(texts.key)) return false;
      if (texts.confirm && !(await questions.ask(texts.confirm))) return false;
      running.update((n) => n + 1);
      mark(texts.key, true);
      return new Promise<boolean>((resolve) => {
        let ended = false;
        const finish = (accepted: boolean, message?: string) => {
          ended = true;
          running.update((n) => n - 1);
          mark(texts.key, false);
          if (message !== undefined && (accepted || texts.toastRefusal !== false)) alert.toast(message, !accepted, toastOptions);
          if (!accepted) texts.refused?.(message ?? texts.failure);
          resolve(accepted);
        };
        // A call that throws before it sends anything (no session) fails like any other.
        const subscription = defer(call)
          .pipe(take(1))
          .subscribe({
            next: (answer) => {
              if (ended) return;
              if (!(texts.accepts ?? isAccepted)(answer)) return finish(false, answerMessage(answer, texts.refusal ?? texts.failure));
              texts.done?.(answer);
              const success = texts.success;
              finish(true, success === undefined || texts.fixedSuccess ? success : answerMessage(answer, success));
            },
            error: (error: unknown) => {
              console.error(texts.failure, error);
              finish(false, errorText(error, texts.failure));
            },
            complete: () => {
              // A call that ends with no answer is a failure, never a silent success.
              if (!ended) finish(false, texts.failure);
            },
          });
        calls.add(subscription);
        subscription.add(() => calls.delete(subscription));
      });
    },
  };
}
