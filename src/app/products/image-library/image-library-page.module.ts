import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ImageLibraryComponent } from './image-library.component';
import { ImageLibraryModule } from './image-library.module';

/** The library as a page, loaded when store/products/image-library is first opened. */
@NgModule({
  imports: [ImageLibraryModule, RouterModule.forChild([{ path: '', component: ImageLibraryComponent }])],
})
export class ImageLibraryPageModule {}
