import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** The eye at the right end of a password input; Tab skips it so the form flows field to field. */
@Component({
  selector: 'app-visibility-toggle',
  templateUrl: './visibility-toggle.component.html',
  styleUrl: './visibility-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisibilityToggleComponent {
  /** True while the password is shown as plain text. */
  readonly shown = input(false);
  readonly toggle = output<void>();
  readonly label = computed(() => (this.shown() ? 'Hide password' : 'Show password'));
}
