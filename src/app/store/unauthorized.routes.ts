import type { Routes } from '@angular/router';
import { UnauthorizedComponent } from '../core/unauthorized/unauthorized.component';
import { SideContainerComponent } from './side-container/side-container.component';

/** The unauthorized page in the store frame: the side menu, or the bottom bar, lead back to the dashboard. */
export const unauthorizedRoutes: Routes = [{ path: '', component: SideContainerComponent, children: [{ path: '', component: UnauthorizedComponent }] }];
