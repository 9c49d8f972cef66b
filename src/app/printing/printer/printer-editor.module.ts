import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CoreUiModule } from '../../core/core-ui.module';
import { PrinterEditorRoutingModule } from './printer-editor-routing.module';
import { PrinterComponent } from './printer.component';
import { RichTextEditorComponent } from './rich-text-editor.component';

export { PrinterComponent };

/**
 * The template editor with its rich-text control: the templates list opens it in a modal, the
 * area's "profile" path as a page. The control and its theme load with this module alone.
 */
@NgModule({
  declarations: [PrinterComponent, RichTextEditorComponent],
  imports: [CommonModule, FormsModule, CoreUiModule, IonIcon, PrinterEditorRoutingModule],
})
export class PrinterEditorModule {}
