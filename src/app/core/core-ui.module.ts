import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { LoaderComponent } from './loader/loader.component';
import { CurrencyFormatPipe } from './pipes/currency-format.pipe';
import { PermissionDirective } from './permissions/permission.directive';
import { UnauthorizedComponent } from './unauthorized/unauthorized.component';

/** The small pieces every area's templates use: loader, currency format, permission gate. */
@NgModule({
  imports: [CommonModule],
  declarations: [LoaderComponent, CurrencyFormatPipe, PermissionDirective, UnauthorizedComponent],
  exports: [LoaderComponent, CurrencyFormatPipe, PermissionDirective, UnauthorizedComponent],
})
export class CoreUiModule {}
