/*
 * Maps the URLs of the products area to their pages. Most pages are children of one frame,
 * `ProductsItemsContainerComponent`, and the category pages sit in a second frame inside it. The
 * two frames are imported directly and load with this table, while the other pages declared here
 * are fetched when their path is first visited. Pages that can hold unsaved changes carry
 * `unsavedChangesGuard`, which the router asks before it leaves them. The customer list and the
 * tax editor are declared beside the frame, so they render without it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pageKey } from '../core/permissions/page-permissions';
import { unsavedChangesGuard } from '../core/toolkit';
import { customerListRoute } from '../customers/customer-list/customer-list.route';
import { loadItemEditor } from './menu-item/item-editor-code';
import { CategoryContainerComponent } from './category-container/category-container.component';
import { ProductsItemsContainerComponent } from './products-items-container/products-items-container.component';

/**
 * The router tries entries from top to bottom and takes the first that fits the whole URL. The
 * first and the last entry both have an empty path, which uses up no segment. For `add`, the
 * frame's children are tried first, none fits, and the search goes on to the entries below, where
 * the last one holds the tax editor. A child named `add` placed directly in the frame would take
 * that URL over. `categories/add` does not collide, because its `add` is looked up below
 * `categories`.
 */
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
      // The list opens the editor in a modal: leaving it asks first while the ingredient holds changes.
      { path: 'ingredients', loadComponent: () => import('./ingredient-list/ingredient-list.component').then((m) => m.IngredientListComponent), canDeactivate: [unsavedChangesGuard] },
      // The recipes page, which the item library also opens as a modal.
      { path: 'recipes', loadComponent: () => import('./menu-item-ingredients-page/menu-item-ingredients-page.component').then((m) => m.MenuItemIngredientsPageComponent) },
      { path: 'ingredient', loadComponent: () => import('./ingredient/ingredient.component').then((m) => m.IngredientComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'ingredient/:id', loadComponent: () => import('./ingredient/ingredient.component').then((m) => m.IngredientComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'addItem', loadComponent: loadItemEditor, canDeactivate: [unsavedChangesGuard] },
      { path: 'addItem/:type', loadComponent: loadItemEditor, canDeactivate: [unsavedChangesGuard] },
      { path: 'coursing', loadComponent: () => import('./coursing/coursing.component').then((m) => m.CoursingComponent), canDeactivate: [unsavedChangesGuard] },
      // The sets list opens the set editor in a modal: leaving it asks first while the set holds changes.
      {
        path: 'modifier-groups',
        // The file is fetched on the first visit, and `then` picks the class out of its exports,
        // so a class renamed there has to be renamed here too. The guard belongs to the route, not
        // to the component: another path to the same page needs its own `canDeactivate` entry, as
        // both `ingredient` paths show.
        loadComponent: () => import('./modifier-groups/modifier-groups.component').then((m) => m.ModifierGroupsComponent),
        canDeactivate: [unsavedChangesGuard],
      },
      { path: 'modifiers', loadComponent: () => import('./modifiers/modifiers.component').then((m) => m.ModifiersComponent) },
      { path: 'addModifier', loadComponent: () => import('./add-modifier/add-modifier.component').then((m) => m.AddModifierComponent), canDeactivate: [unsavedChangesGuard] },
      {
        path: 'addModifierGroup',
        // Paths are compared segment by segment, not as text prefixes, so `addModifier` does not
        // catch the URL `addModifierGroup` although it stands first.
        loadComponent: () => import('./add-modifier-group/add-modifier-group.component').then((m) => m.AddModifierGroupComponent),
        canDeactivate: [unsavedChangesGuard],
      },
      { path: 'units', loadComponent: () => import('./servingsize-level/servingsize-level.component').then((m) => m.ServingsizeLevelComponent) },
      { path: 'menus', loadComponent: () => import('./menus/menus.component').then((m) => m.MenusComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'p-gift-card', loadComponent: () => import('./gift-card/gift-card.component').then((m) => m.GiftCardComponent) },
      {
        path: 'addGiftCard',
        // No variant with a parameter is declared for this path, unlike `ingredient/:id` or
        // `option/:id`. A URL with one more segment, such as `addGiftCard/5`, fits no child of the
        // frame.
        loadComponent: () => import('./add-or-edit-gift-cards/add-or-edit-gift-cards.component').then((m) => m.AddOrEditGiftCardsComponent),
        canDeactivate: [unsavedChangesGuard],
      },
      // A report page: it asks for the report key under this path too.
      {
        path: 'p-gift-card-transactions',
        // The component comes from the reports area but renders inside the products frame. The
        // path and the text given to `pageKey` are two separate literals, so renaming the path
        // leaves the key as it was.
        loadComponent: () => import('../reports/gift-card-transactions/gift-card-transactions.component').then((m) => m.GiftCardTransactionsComponent),
        data: pageKey('p-gift-card-transactions'),
      },
      { path: 'reasons', loadComponent: () => import('./reason/reason.component').then((m) => m.ReasonComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'option/:id', loadComponent: () => import('./option/option.component').then((m) => m.OptionComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'option', loadComponent: () => import('./option/option.component').then((m) => m.OptionComponent), canDeactivate: [unsavedChangesGuard] },
      { path: 'options', loadComponent: () => import('./options-list/options-list.component').then((m) => m.OptionsListComponent) },
      { path: 'dining-options', loadComponent: () => import('./dining-options/dining-options.component').then((m) => m.DiningOptionsComponent) },
      { path: 'item-defaults', loadComponent: () => import('./product-setting/product-setting.component').then((m) => m.ProductSettingComponent) },
      { path: 'inventory', loadComponent: () => import('./product-setting/product-setting.component').then((m) => m.ProductSettingComponent) },
      { path: 'image-library', loadComponent: () => import('./image-library/image-library.component').then((m) => m.ImageLibraryComponent) },
      { path: 'stock-tracking', loadComponent: () => import('../inventory/stock-tracking/stock-tracking.component').then((m) => m.StockTrackingComponent) },
    ],
  },
  // The customer list and the sales tax pages render in the store shell's outlet, not in the frame.
  customerListRoute,
  { path: '', children: [{ path: 'add', loadComponent: () => import('./tax/add-or-edit-tax/add-or-edit-tax.component').then((m) => m.AddOrEditTaxComponent), canDeactivate: [unsavedChangesGuard] }] },
];

/**
 * `forChild` adds the table to the router that is already running instead of providing a second
 * one. The routes take effect through `ProductItemsModule`, which imports this module; without
 * that import none of the paths above would exist. Exporting `RouterModule` also hands the
 * importing module the router's directives for components it declares.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProductItemsRoutingModule {}
