import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CustomersModule } from '../customers/customers.module';
import { AccountSidePanelComponent } from './account-side-panel/account-side-panel.component';
import { BottomNavComponent } from './bottom-nav/bottom-nav.component';
import { MenuComponent } from './menu/menu.component';
import { registerNavigationIcons } from './navigation/navigation-icons';
import { SectionHubComponent } from './section-hub/section-hub.component';
import { SideContainerComponent } from './side-container/side-container.component';

/** The frame of the store area without its routes: shell, side menu and search, bottom bar, hubs, account panel. */
@NgModule({
  declarations: [SideContainerComponent, MenuComponent, BottomNavComponent, SectionHubComponent, AccountSidePanelComponent],
  imports: [CommonModule, RouterModule, CustomersModule, IonContent, IonFooter, IonToolbar, IonMenu, IonModal, IonIcon, IonSpinner],
  exports: [SideContainerComponent, SectionHubComponent],
})
export class StoreFrameModule {
  constructor() {
    registerNavigationIcons();
  }
}
