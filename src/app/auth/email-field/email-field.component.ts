import { Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { emailMessage } from '../auth-rules';

/** The sign-in area's email field: its label, the input, and its message once the field was left. */
@Component({
  selector: 'app-auth-email-field',
  imports: [ReactiveFormsModule],
  template: `
    <div class="field">
      <label class="field-label" [for]="inputId()">Email Address</label>
      <input
        [id]="inputId()"
        class="input"
        type="email"
        [formControl]="control()"
        placeholder="Enter your email"
        [attr.autocomplete]="autocomplete()"
        [class.invalid]="error()"
        [attr.aria-invalid]="!!error()"
        [attr.aria-describedby]="inputId() + '-error'"
        (blur)="control().markAsTouched()"
      />
      @if (error()) {
        <p [id]="inputId() + '-error'" class="field-error">{{ error() }}</p>
      }
    </div>
  `,
  styleUrl: './email-field.component.scss',
  // Checked with its page: the message follows the control, which is no signal.
})
export class AuthEmailFieldComponent {
  readonly inputId = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  readonly autocomplete = input('email');

  error(): string {
    return emailMessage(this.control());
  }
}
