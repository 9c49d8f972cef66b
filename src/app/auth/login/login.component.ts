import { Component } from '@angular/core';

@Component({
  selector: 'app-login',
  standalone: false,
  template: `<h1>Sign In</h1>`,
})
export class LoginComponent {}
