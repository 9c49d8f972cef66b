/*
 * Maps the paths of the reports area to their pages. One parent route with an empty path shows the
 * container, and all pages are its children, drawn in the container's outlet. The container is
 * imported directly and arrives with this module, whereas each page is fetched by a dynamic import
 * when its route is first opened. The route table feeds the module below and is exported on its
 * own as well.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pageKey } from '../core/permissions/page-permissions';
import { ReportsContainerComponent } from './reports-container/reports-container.component';

/**
 * The reports area's pages, each with its own chunk (the chart library comes with the pages that
 * draw). A page that lands adds its row here and its path to AVAILABLE_PAGES.
 */
const discountReport = () => import('./discount-report/discount-report.component').then((m) => m.DiscountReportComponent);

/**
 * Paths are matched case-sensitively, so 'salesTax' and 'sales-tax' are two different pages, and
 * 'discount' and 'discounts' open the same one. 'product-items/:type' needs exactly one further
 * segment: 'product-items/department' matches with type 'department', 'product-items' alone does
 * not. The pages loaded from the inventory folder carry a pageKey in their route data, and each
 * key repeats the path, so change both together. The hub's catalogue refers to these paths as
 * plain strings, which the compiler cannot check against this table; renaming a path means
 * updating its entries there too.
 */
export const reportRoutes: Routes = [
  {
    path: '',
    component: ReportsContainerComponent,
    children: [
      { path: '', loadComponent: () => import('./reports-hub/reports-hub.component').then((m) => m.ReportsComponent) },
      { path: 'sale', loadComponent: () => import('./sale-report/sale-report.component').then((m) => m.SaleReportComponent) },
      { path: 'discount', loadComponent: discountReport },
      { path: 'discounts', loadComponent: discountReport },
      { path: 'department', loadComponent: () => import('./department-report/department-report.component').then((m) => m.DepartmentReportComponent) },
      { path: 'sales-trends', loadComponent: () => import('./sale-comparison/sale-comparison-report.component').then((m) => m.SaleComparisonReportComponent) },
      { path: 'item-sales', loadComponent: () => import('./product-report/product-report.component').then((m) => m.ProductReportComponent) },
      { path: 'category', loadComponent: () => import('./product-category/product-category.component').then((m) => m.ProductCategoryComponent) },
      { path: 'modifier-sales', loadComponent: () => import('./modifier-sales/modifier-sales.component').then((m) => m.ModifierSalesComponent) },
      { path: 'modifier', loadComponent: () => import('./modifier-report/modifier-report.component').then((m) => m.ModifierReportComponent) },
      { path: 'transaction', loadComponent: () => import('./transaction/transaction.component').then((m) => m.TransactionComponent) },
      { path: 'cashflow', loadComponent: () => import('./cash-in-out-report/cash-in-out-report.component').then((m) => m.CashInOutReportComponent) },
      { path: 'till', loadComponent: () => import('./till-session-report/till-session-report.component').then((m) => m.TillSessionReportComponent) },
      { path: 'salesTax', loadComponent: () => import('./tax-report/tax-report.component').then((m) => m.TaxReportComponent) },
      { path: 'hsn', loadComponent: () => import('./hsn-report/hsn-report.component').then((m) => m.HsnReportComponent) },
      { path: 'sales-tax', loadComponent: () => import('./sales-tax-report/sales-tax-report.component').then((m) => m.SalesTaxReportComponent) },
      { path: 'product-items/:type', loadComponent: () => import('./category-report/category-report.component').then((m) => m.CategoryReportComponent) },
      { path: 'giftCardTransaction', loadComponent: () => import('./gift-card-transactions/gift-card-transactions.component').then((m) => m.GiftCardTransactionsComponent) },
      { path: 'employee', loadComponent: () => import('./employee-report/employee-report.component').then((m) => m.EmployeeReportComponent) },
      { path: 'employee-sales', loadComponent: () => import('./employee-sales/employee-sales.component').then((m) => m.EmployeeSalesComponent) },
      { path: 'emp-attendance', loadComponent: () => import('./emp-attendance/emp-attendance.component').then((m) => m.EmpAttendanceComponent) },
      { path: 'log', loadComponent: () => import('./active-log/active-log.component').then((m) => m.ActiveLogComponent) },
      { path: 'user', loadComponent: () => import('./user-report/user-report.component').then((m) => m.UserReportComponent) },
      { path: 'projected-profit', loadComponent: () => import('../inventory/analytics/projected-profit/projected-profit.component').then((m) => m.ProjectedProfitComponent), data: pageKey('projected-profit') },
      { path: 'inventory-sell-through', loadComponent: () => import('../inventory/analytics/inventory-sell-through/inventory-sell-through.component').then((m) => m.InventorySellThroughComponent), data: pageKey('inventory-sell-through') },
      { path: 'supplier-sales', loadComponent: () => import('../inventory/analytics/supplier-sales/supplier-sales.component').then((m) => m.SupplierSalesComponent), data: pageKey('supplier-sales') },
      { path: 'cost-of-goods-sold', loadComponent: () => import('../inventory/analytics/cogs-report/cogs-report.component').then((m) => m.CogsReportComponent), data: pageKey('cost-of-goods-sold') },
      { path: 'inventory-dashboard', loadComponent: () => import('../inventory/analytics/inventory-dashboard/inventory-dashboard.component').then((m) => m.InventoryDashboardComponent), data: pageKey('inventory-dashboard') },
      { path: 'purchase-summary', loadComponent: () => import('../inventory/analytics/purchase-summary/purchase-summary.component').then((m) => m.PurchaseSummaryComponent), data: pageKey('purchase-summary') },
      { path: 'vendor-wise', loadComponent: () => import('../inventory/analytics/vendor-wise/vendor-wise.component').then((m) => m.VendorWiseComponent), data: pageKey('vendor-wise') },
      { path: 'item-wise', loadComponent: () => import('../inventory/analytics/item-wise-purchase/item-wise-purchase.component').then((m) => m.ItemWisePurchaseComponent), data: pageKey('item-wise') },
      { path: 'inventory-history', loadComponent: () => import('../inventory/analytics/inventory-history/inventory-history.component').then((m) => m.InventoryHistoryComponent), data: pageKey('inventory-history') },
      { path: 'inventory-aging', loadComponent: () => import('../inventory/analytics/inventory-aging/inventory-aging.component').then((m) => m.InventoryAgingComponent), data: pageKey('inventory-aging') },
    ],
  },
];

/**
 * forChild adds these routes to the router already set up by the application; forRoot here would
 * try to provide a second one. The paths carry no area prefix, so it has to come from the route
 * that loads this module; the catalogue expects that prefix to be '/store/reports'. Re-exporting
 * RouterModule lets a module that imports this one use the router directives without importing
 * them itself.
 */
@NgModule({
  imports: [RouterModule.forChild(reportRoutes)],
  exports: [RouterModule],
})
export class ReportsRoutingModule {}
