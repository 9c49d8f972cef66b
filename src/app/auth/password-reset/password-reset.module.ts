/*
 * Opens the static reset screen at the empty path, relative to whichever route mounts this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PasswordResetComponent } from './password-reset.component';

@NgModule({
  declarations: [PasswordResetComponent],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: PasswordResetComponent }])],
})
export class PasswordResetModule {}
