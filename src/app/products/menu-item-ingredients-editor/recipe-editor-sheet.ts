import type { ModalOptions, ModalSheet } from '../../core/toolkit';

/** What the recipe editor hands back after a save (the role is then "confirm"). */
export interface RecipeEditorResult {
  saved: true;
  rows: import('./recipe-lines').RecipeIngredientRow[];
}

export const RECIPE_EDITOR_SHEET: ModalSheet = { width: '760px', height: '92%', borderRadius: '14px', backdropOpacity: '0.5', narrow: { width: '100%' } };

/** The recipe editor as its openers present it: a sheet in the iOS style. */
export async function recipeEditorOptions(props: { menuItemId: string; menuItemName: string; menuOptionId: string | null }): Promise<ModalOptions> {
  const { MenuItemIngredientsEditorModalComponent } = await import('./menu-item-ingredients-editor-modal.component');
  return {
    component: MenuItemIngredientsEditorModalComponent,
    componentProps: props,
    cssClass: 'menu-item-ingredients-editor-sheet',
    mode: 'ios',
    htmlAttributes: { 'aria-label': `Attach ingredients: ${props.menuItemName}` },
  };
}
