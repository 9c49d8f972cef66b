import { NgModule } from '@angular/core';
import { type Data, RouterModule, Routes } from '@angular/router';
import { pageKey } from '../core/permissions/page-permissions';
import { unsavedChangesGuard } from '../core/toolkit';
import { CategoryContainerComponent } from './category-container/category-container.component';
import { ProductsItemsContainerComponent } from './products-items-container/products-items-container.component';
import { ProductsPlaceholderComponent } from './products-placeholder/products-placeholder.component';

/** A catalogue page whose screen is still to come: its title in the area's frame. */
const pending = (path: string, title: string, data: Data = {}) => ({ path, component: ProductsPlaceholderComponent, data: { title, ...data } });

const routes: Routes = [
  {
    path: '',
    component: ProductsItemsContainerComponent,
    children: [
      { path: 'discounts', loadChildren: () => import('../discounts/discounts.module').then((m) => m.DiscountsModule) },
      { path: 'departments', loadChildren: () => import('./departments/department.module').then((m) => m.DepartmentModule) },
      {
        path: 'categories',
        component: CategoryContainerComponent,
        children: [
          { path: '', loadComponent: () => import('./category-list/category-list.component').then((m) => m.CategoryListComponent) },
          { path: 'add', loadComponent: () => import('./category-editor/add-category-menu.component').then((m) => m.AddCategoryMenuComponent), canDeactivate: [unsavedChangesGuard] },
        ],
      },
      { path: 'subCategory', loadChildren: () => import('./products-items-component/products-items-component.module').then((m) => m.ProductsItemsComponentModule) },
      { path: 'items', loadComponent: () => import('./menu-item-list/menu-item-list.component').then((m) => m.MenuItemListComponent), canDeactivate: [unsavedChangesGuard] },
      pending('ingredients', 'Ingredients'),
      pending('ingredient', 'Ingredient'),
      pending('ingredient/:id', 'Ingredient'),
      { path: 'addItem', loadComponent: () => import('./menu-item/menu-item.component').then((m) => m.MenuItemComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'addItem/:type', loadComponent: () => import('./menu-item/menu-item.component').then((m) => m.MenuItemComponent), canDeactivate: [unsavedChangesGuard] },
      pending('coursing', 'Coursing'),
      // The sets list opens the set editor in a modal: leaving it asks first while the set holds changes.
      {
        path: 'modifier-groups',
        loadComponent: () => import('./modifier-groups/modifier-groups.component').then((m) => m.ModifierGroupsComponent),
        canDeactivate: [unsavedChangesGuard],
      },
      { path: 'modifiers', loadComponent: () => import('./modifiers/modifiers.component').then((m) => m.ModifiersComponent) },
      { path: 'addModifier', loadComponent: () => import('./add-modifier/add-modifier.component').then((m) => m.AddModifierComponent), canDeactivate: [unsavedChangesGuard] },
      {
        path: 'addModifierGroup',
        loadComponent: () => import('./add-modifier-group/add-modifier-group.component').then((m) => m.AddModifierGroupComponent),
        canDeactivate: [unsavedChangesGuard],
      },
      pending('units', 'Units'),
      { path: 'menus', loadComponent: () => import('./menus/menus.component').then((m) => m.MenusComponent), canDeactivate: [unsavedChangesGuard] },
      pending('p-gift-card', 'Gift Cards'),
      pending('addGiftCard', 'Gift Card'),
      // A report page: it asks for the report key under this path too.
      pending('p-gift-card-transactions', 'Gift Card Transactions', pageKey('p-gift-card-transactions')),
      pending('reasons', 'Reasons'),
      pending('option/:id', 'Option Group'),
      pending('option', 'Option Group'),
      pending('options', 'Option Groups'),
      pending('dining-options', 'Dining Options'),
      pending('item-defaults', 'Item Defaults'),
      pending('inventory', 'Inventory'),
      { path: 'image-library', loadComponent: () => import('./image-library/image-library.component').then((m) => m.ImageLibraryComponent) },
      { path: 'stock-tracking', loadComponent: () => import('../inventory/stock-tracking/stock-tracking.component').then((m) => m.StockTrackingComponent) },
    ],
  },
  // The customer list and the sales tax pages render in the store shell's outlet, not in the frame.
  pending('customers', 'Customers', pageKey('customers')),
  { path: '', children: [pending('add', 'Sales Tax')] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProductItemsRoutingModule {}
