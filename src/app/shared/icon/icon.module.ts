import { NgModule } from '@angular/core';
import { IconComponent } from './icon.component';

/** The icon for the modules that bring it to their screens; standalone screens import `IconComponent`. */
@NgModule({
  imports: [IconComponent],
  exports: [IconComponent],
})
export class IconModule {}
