import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';

/**
 * An end-side panel over the page (a modal dialog: focus stays inside, Escape closes it). Opening
 * one closes any other, so one panel shows at a time. The panel inside closes it through `close`.
 */
@Component({
  selector: 'app-side-menu',
  template: `<dialog class="side-menu" [attr.data-menu-id]="menuId()" [attr.aria-label]="label()" (close)="closed.emit()" (click)="onClick($event)"><ng-content /></dialog>`,
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly menuId = input.required<string>();
  readonly label = input('');
  readonly closed = output<void>();

  private get dialog(): HTMLDialogElement | null {
    return this.host.nativeElement.querySelector('dialog');
  }

  open(): void {
    for (const other of Array.from(document.querySelectorAll<HTMLDialogElement>('dialog.side-menu[open]'))) if (other !== this.dialog) other.close();
    if (this.dialog && !this.dialog.open) this.dialog.showModal();
  }

  close(): void {
    if (this.dialog?.open) this.dialog.close();
  }

  isOpen(): boolean {
    return !!this.dialog?.open;
  }

  /** A click on the backdrop (the dialog itself, outside its content) closes it. */
  onClick(event: MouseEvent): void {
    if (event.target === this.dialog) this.close();
  }
}
