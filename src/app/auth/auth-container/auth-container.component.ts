/*
 * Draws the full-height, centred backdrop of the sign-in area. As the component of the parent
 * route, it stays in place while its outlet swaps the child pages.
 */
import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/**
 * min-height is set twice on purpose: browsers without dvh units keep the vh value.
 */
@Component({
  selector: 'app-auth-container',
  imports: [RouterOutlet],
  template: `<div class="auth-container"><router-outlet></router-outlet></div>`,
  styles: `
    .auth-container {
      min-height: 100vh; min-height: 100dvh; box-sizing: border-box; padding: 32px 16px;
      display: flex; align-items: center; justify-content: center;
      background: radial-gradient(1200px 600px at 10% -10%, #e6e9fb 0%, transparent 60%), radial-gradient(900px 500px at 110% 110%, #e9eefb 0%, transparent 55%), #f5f6fa;
    }
    @media (max-width: 480px) { .auth-container { padding: 20px 12px; } }
  `,
})
export class AuthContainerComponent {}
