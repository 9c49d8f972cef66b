import type { InvCategory } from '../../services/inv-category.service';

/** The categories a category may sit under: every one but itself and those under it. */
export function parentChoices(categories: readonly InvCategory[], editId: string): InvCategory[] {
  if (!editId) return [...categories];
  const below = new Set([editId]);
  // Walk down from the edited category until no more children turn up.
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of categories) {
      if (c.parent?._id && below.has(c.parent._id) && !below.has(c._id)) {
        below.add(c._id);
        grew = true;
      }
    }
  }
  return categories.filter((c) => !below.has(c._id));
}

/** A category as the selectors name it: a sub category says so. */
export function categoryOptionLabel(category: Pick<InvCategory, 'name' | 'parent'>): string {
  return category.parent ? `${category.name} (Sub category)` : category.name;
}
