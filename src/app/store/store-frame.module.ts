/*
 * Bundles the store shell with the parts it is drawn from and registers the navigation icons when
 * the module is created. Other modules can use just the shell and the section hub, the two
 * exports. RouterModule is imported plain, which brings its directives but adds no routes.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CoreUiModule } from '../core/core-ui.module';
import { AccountSidePanelComponent } from './account-side-panel/account-side-panel.component';
import { BottomNavComponent } from './bottom-nav/bottom-nav.component';
import { HashLinkDirective } from './menu/hash-link.directive';
import { MenuComponent } from './menu/menu.component';
import { registerNavigationIcons } from './navigation/navigation-icons';
import { SectionHubComponent } from './section-hub/section-hub.component';
import { SideContainerComponent } from './side-container/side-container.component';

/** The frame of the store area without its routes: shell, side menu and search, bottom bar, hubs, account panel. */
@NgModule({
  declarations: [SideContainerComponent, MenuComponent, HashLinkDirective, BottomNavComponent, SectionHubComponent, AccountSidePanelComponent],
  imports: [CommonModule, RouterModule, CoreUiModule, IonIcon, IonSpinner],
  exports: [SideContainerComponent, SectionHubComponent],
})
export class StoreFrameModule {
  constructor() {
    // The shell's constructor makes the same call; this one does not depend on the shell being
    // created.
    registerNavigationIcons();
  }
}
