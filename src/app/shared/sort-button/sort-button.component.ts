import { ChangeDetectionStrategy, Component, DestroyRef, type ElementRef, computed, inject, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { chevronDownOutline, filterOutline } from 'ionicons/icons';
import { SORT_OPTIONS } from '../../core/constants/constants';

/** How long the pointer stays still on the button before the menu opens on its own (the kit's hover delay). */
const REST_MS = 100;

export interface SortChoice {
  key: string;
  label: string;
}

/** The order's label; an order not offered reads as the first one. */
export function sortChoiceLabel(options: readonly SortChoice[], key: string): string {
  return options.find((o) => o.key === key)?.label ?? options[0].label;
}

export function sortDisplayText(key: string): string {
  return sortChoiceLabel(SORT_OPTIONS, key);
}

/** A list's "Sort" button with its menu of the orders (the four of every list unless told); the screen keeps the order and loads. */
@Component({
  selector: 'app-sort-button',
  imports: [IonIcon, IonPopover],
  template: `
    <button
      #trigger
      type="button"
      [id]="buttonId()"
      class="sort-button"
      [class.icon-only]="iconOnly()"
      [attr.aria-label]="iconOnly() ? keyText() : null"
      (pointerenter)="rest($event)"
      (pointermove)="rest($event)"
      (pointerleave)="leave($event)"
    >
      @if (iconOnly()) {
        <ion-icon name="filter-outline" aria-hidden="true"></ion-icon>
      } @else {
        <span class="sort-key">{{ keyText() }}</span>
        <span class="sort-value">{{ label() }}</span>
        <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
      }
    </button>
    <ion-popover
      #menu
      role="dialog"
      aria-label="Sort"
      [trigger]="buttonId()"
      side="bottom"
      alignment="start"
      [showBackdrop]="false"
      [dismissOnSelect]="true"
      (pointermove)="pointerAt($event)"
      (pointerdown)="pointerAt($event)"
      (ionPopoverWillDismiss)="closing()"
    >
      <ng-template>
        <div class="menu-list" role="menu">
          @for (option of options(); track option.key) {
            <button type="button" role="menuitem" (click)="sortChange.emit(option.key)">{{ option.label }}</button>
          }
        </div>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    @use '../styles/list-page' as list;
    :host { display: contents; }
    .sort-button { flex: none; @include list.toolbar-button; }
    .sort-button.icon-only { justify-content: center; width: 40px; padding: 0; font-size: 18px; }
    .sort-key { color: var(--app-muted, #6b7088); }
    .sort-value { font-weight: 600; }
    .menu-list { @include list.menu-list; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortButtonComponent {
  /** The button's id, which its menu is anchored to: unique on the page. */
  readonly buttonId = input.required<string>();
  readonly sort = input.required<string>();
  readonly options = input<readonly SortChoice[]>(SORT_OPTIONS);
  /** The word before the chosen order. */
  readonly keyText = input('Sort');
  /** The filter icon alone, the word its name for a screen reader: a list that does not show its sort. */
  readonly iconOnly = input(false);
  /** The menu opens once the pointer rests on the button, and still on a click, a tap or a key. */
  readonly opensOnRest = input(false);
  readonly sortChange = output<string>();
  readonly label = computed(() => sortChoiceLabel(this.options(), this.sort()));
  private readonly menu = viewChild.required<IonPopover>('menu');
  private readonly trigger = viewChild.required<ElementRef<HTMLButtonElement>>('trigger');
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  /** The pointer was last seen on the button: its own events, or those of its open menu, which covers the page. */
  private pointerOnButton = false;
  /**
   * A resting pointer may open the menu; not after it closed under the pointer still on the button
   * (Escape, a click beside the menu there) until the pointer has left it, or it would open again.
   */
  private armed = true;

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'filter-outline': filterOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.restTimer));
  }

  /** The pointer on the button: the menu opens once it has stayed still a moment (a click, a tap or a key opens it at once). */
  protected rest(event: PointerEvent): void {
    this.pointerAt(event);
    if (!this.opensOnRest() || !this.armed) return;
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => void this.menu().present(), REST_MS);
  }

  /** The button's leave also comes when its menu opens over it; only a pointer gone from it arms it again. */
  protected leave(event: PointerEvent): void {
    clearTimeout(this.restTimer);
    this.pointerAt(event);
    if (!this.pointerOnButton) this.armed = true;
  }

  protected pointerAt(event: PointerEvent): void {
    const box = this.trigger().nativeElement.getBoundingClientRect();
    this.pointerOnButton = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
  }

  protected closing(): void {
    if (!this.opensOnRest()) return;
    clearTimeout(this.restTimer);
    this.armed = !this.pointerOnButton;
  }
}
