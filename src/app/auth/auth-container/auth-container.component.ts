import { Component } from '@angular/core';

@Component({
  selector: 'app-auth-container',
  standalone: false,
  template: `<div class="auth-container"><router-outlet></router-outlet></div>`,
  styles: `.auth-container { min-height: 100vh; min-height: 100dvh; display: flex; align-items: center; justify-content: center; background: #f5f6fa; }`,
})
export class AuthContainerComponent {}
