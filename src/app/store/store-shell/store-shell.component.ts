/*
 * Reads the session record once, when the component is created, falling back to an empty object,
 * and leaves signing out to the session service.
 */
import { Component, inject } from '@angular/core';
import { SessionService } from '../../core/session/session.service';

/** The frame around every store page. */
@Component({
  selector: 'app-store-shell',
  standalone: false,
  templateUrl: './store-shell.component.html',
  styleUrl: './store-shell.component.scss',
})
export class StoreShellComponent {
  private readonly session = inject(SessionService);
  readonly user = this.session.record() ?? {};

  signOut(): void {
    this.session.end();
  }
}
