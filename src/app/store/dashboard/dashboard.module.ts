import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ArcElement, BarController, BarElement, CategoryScale, DoughnutController, LinearScale, Tooltip } from 'chart.js';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, searchOutline, triangle } from 'ionicons/icons';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { CustomersModule } from '../../customers/customers.module';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { DashboardComponent } from './dashboard.component';

/**
 * The sales dashboard, loaded with its first visit: the charting kit (bars and a donut, with
 * tooltips) and the date picker come with it and never with the sign-in page or the store frame.
 */
@NgModule({
  declarations: [DashboardComponent],
  imports: [CustomersModule, SharedWidgetsModule, IonIcon, IonSpinner, BaseChartDirective, RouterModule.forChild([{ path: '', component: DashboardComponent }])],
  providers: [provideCharts({ registerables: [BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement, Tooltip] })],
})
export class DashboardModule {
  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline, 'search-outline': searchOutline, triangle });
  }
}
