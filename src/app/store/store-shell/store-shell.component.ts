import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { readUserDetails } from '../../core/session/user-details';
import { ActionTypes } from '../../core/state/actions';

/** The frame around every store page. */
@Component({
  selector: 'app-store-shell',
  standalone: false,
  templateUrl: './store-shell.component.html',
  styleUrl: './store-shell.component.scss',
})
export class StoreShellComponent {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  readonly user = readUserDetails() ?? {};

  signOut(): void {
    localStorage.clear();
    this.store.dispatch({ type: ActionTypes.LOGOUT });
    void this.router.navigate(['auth/login']);
  }
}
