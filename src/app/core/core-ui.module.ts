import { NgModule } from '@angular/core';
import { LoaderComponent } from './loader/loader.component';
import { CurrencyFormatPipe } from './pipes/currency-format.pipe';
import { PermissionDirective } from './permissions/permission.directive';

/** The small pieces every area's templates use: loader, currency format, permission gate. */
@NgModule({
  imports: [LoaderComponent, CurrencyFormatPipe, PermissionDirective],
  exports: [LoaderComponent, CurrencyFormatPipe, PermissionDirective],
})
export class CoreUiModule {}
