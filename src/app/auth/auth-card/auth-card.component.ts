import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The sign-in area's card: the logo, the card's title and its line under it, then the page's form. */
@Component({
  selector: 'app-auth-card',
  template: `
    <section class="auth-card" [attr.aria-labelledby]="titleId()">
      <img class="auth-logo" src="assets/logo_light.svg" alt="Logo" />
      <h1 [id]="titleId()" class="auth-title">{{ heading() }}</h1>
      <p class="auth-subtitle">{{ subtitle() }}</p>
      <ng-content />
    </section>
  `,
  styleUrl: './auth-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthCardComponent {
  /** The title's id, which names the card. */
  readonly titleId = input.required<string>();
  readonly heading = input.required<string>();
  readonly subtitle = input.required<string>();
}
