import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';
import { Questions } from './confirm';

/** The question asked before unsaved work is dropped. */
export interface LeaveQuestion {
  header: string;
  message: string;
}

export const DEFAULT_LEAVE_QUESTION: LeaveQuestion = {
  header: 'Leave without saving?',
  message: 'Your changes are not saved yet.',
};

/** One editor's open work, as the editor registers it. */
export interface OpenWork {
  /** Whether it holds changes the user has not agreed to drop. */
  dirty(): boolean;
  readonly question: LeaveQuestion;
  /** The user agreed to drop what it holds: closing the editor after that asks no second time. */
  release(): void;
}

/**
 * The editors open on the screen (as pages or in modals) and whether they hold unsaved work: the
 * route guard, the close buttons and a reload of the page ask here before that work is dropped.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedWork {
  private readonly questions = inject(Questions);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly open = new Set<OpenWork>();
  private asking: Promise<boolean> | null = null;

  private readonly onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!this.unsaved().length) return;
    // The browser asks with its own words; the text is not shown.
    event.preventDefault();
    event.returnValue = '';
  };

  register(work: OpenWork): () => void {
    if (this.open.size === 0) this.window?.addEventListener('beforeunload', this.onBeforeUnload);
    this.open.add(work);
    return () => {
      this.open.delete(work);
      if (this.open.size === 0) this.window?.removeEventListener('beforeunload', this.onBeforeUnload);
    };
  }

  /** True when nothing unsaved is open, or when the user agrees to drop it; asks at most once at a time. */
  confirmLeave(only?: OpenWork): Promise<boolean> {
    const pending = only ? (only.dirty() ? [only] : []) : this.unsaved();
    if (!pending.length) return Promise.resolve(true);
    this.asking ??= this.ask(pending[0].question).then((leave) => {
      this.asking = null;
      if (leave) pending.forEach((work) => work.release());
      return leave;
    });
    return this.asking;
  }

  private unsaved(): OpenWork[] {
    return [...this.open].filter((work) => work.dirty());
  }

  private ask(question: LeaveQuestion): Promise<boolean> {
    return this.questions.ask({ ...question, cancel: 'Stay', confirm: 'Leave without saving' });
  }
}

/**
 * The route guard of every screen that edits, or opens an editor in a modal: leaving asks first
 * while any open editor holds unsaved changes (a menu click, Back, a typed address).
 */
export const unsavedChangesGuard: CanDeactivateFn<unknown> = () => inject(UnsavedWork).confirmLeave();
