import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { ModifierGroupInput, ModifierGroupModifierLinkInput, ModifierInput, ModifierUpdateInput } from '../graphql/schema-types';
import { flattenModifierLinks, type WithModifiers } from './product-items-api/modifier-links';
import {
  CreateModifierDocument,
  CreateModifierGroupDocument,
  DeleteModifierDocument,
  DeleteModifierGroupDocument,
  GetAllModifiersDocument,
  GetModifierGroupByIdDocument,
  GetModifierGroupsDocument,
  GetModifiersByIdDocument,
  LinkModifierGroupModifiersDocument,
  UpdateModifierDocument,
  UpdateModifierGroupDocument,
  type GetModifierGroupByIdQuery,
  type GetModifierGroupsQuery,
  type ModifierRecordFragment,
} from './modifier.generated';

export type Modifier = ModifierRecordFragment;
/** A set of the list, with its linked modifiers flattened into `modifiers`. */
export type ModifierGroupRow = WithModifiers<GetModifierGroupsQuery['getModifierGroups'][number]>;
/** One set, complete, for the editor, flattened. */
export type ModifierGroupDetails = WithModifiers<NonNullable<GetModifierGroupByIdQuery['getModifierGroupById']>>;

/** What the modifier editor's form holds. */
export interface ModifierFormValue {
  name: string;
  displayName: string;
  color: string;
  imageUrl: string;
}

export const DEFAULT_MODIFIER_COLOR = '#7878e8';

/**
 * The create input of a modifier: the name as typed, the session's account, the colour (the
 * default one when blank), and the display name and image address only when they hold text.
 */
export function modifierCreateInput(value: Partial<ModifierFormValue>, accountId: string | undefined): ModifierInput {
  const input: ModifierInput = { name: value.name ?? '', ...(accountId !== undefined ? { accountId } : {}) };
  input.color = value.color && value.color.trim() ? value.color : DEFAULT_MODIFIER_COLOR;
  const displayName = (value.displayName ?? '').trim();
  if (displayName) input.displayName = displayName;
  if (value.imageUrl && value.imageUrl.trim()) input.imageUrl = value.imageUrl;
  return input;
}

/** The ordered link list of a set from modifier ids: each link names its modifier and position only, so the stored values of links already in the set stay. */
export function linkInputs(modifierIds: readonly string[]): ModifierGroupModifierLinkInput[] {
  return modifierIds.map((modifierId, displayOrder) => ({ modifierId, displayOrder }));
}

/** The modifier catalogue: single modifiers and modifier sets. Provided by the products area. */
@Injectable()
export class ModifierService {
  private readonly graphql = injectGraphql();

  getAllModifiers(sort: string, active: boolean, searchTerm = ''): Observable<Modifier[]> {
    const variables = { accountId: readUserDetails()?.account_id ?? null, active, sort, searchTerm };
    return this.graphql.query(GetAllModifiersDocument, variables, 'getAllModifiers');
  }

  /** The modifier, or null when the back end has none by that id. */
  getModifierById(id: string): Observable<Modifier | null> {
    return this.graphql.query(GetModifiersByIdDocument, { id }, 'getModifiersById', null);
  }

  createNewModifier(value: Partial<ModifierFormValue>): Observable<ActionResult | null> {
    const input = modifierCreateInput(value, readUserDetails()?.account_id);
    return this.graphql.mutateAction(CreateModifierDocument, { input }, 'createModifier', null);
  }

  updateModifierById(input: ModifierUpdateInput, id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(UpdateModifierDocument, { id, input }, 'updateModifier', null);
  }

  deleteModifier(id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(DeleteModifierDocument, { id }, 'deleteModifier', null);
  }

  deleteModifiersGroup(id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(DeleteModifierGroupDocument, { id }, 'deleteModifierGroup', null);
  }

  createModifierGroup(input: ModifierGroupInput): Observable<ActionResult | null> {
    const accountId = input.accountId ?? readUserDetails()?.account_id;
    return this.graphql.mutateAction(CreateModifierGroupDocument, { input: { ...input, ...(accountId ? { accountId } : {}) } }, 'createModifierGroup', null);
  }

  updateModifierGroupById(input: ModifierGroupInput, id: string): Observable<ActionResult | null> {
    const accountId = readUserDetails()?.account_id;
    const sent = !('accountId' in input) && accountId ? { ...input, accountId } : { ...input };
    return this.graphql.mutateAction(UpdateModifierGroupDocument, { id, input: sent }, 'updateModifierGroup', null);
  }

  getModifiersGroup(sort: string, active: boolean): Observable<ModifierGroupRow[]> {
    const variables = { accountId: readUserDetails()?.account_id ?? null, active, sort };
    return this.graphql.query(GetModifierGroupsDocument, variables, 'getModifierGroups').pipe(map((sets) => sets.map((set) => flattenModifierLinks(set))));
  }

  getModifiersGroupById(id: string): Observable<ModifierGroupDetails | null> {
    return this.graphql.query(GetModifierGroupByIdDocument, { id }, 'getModifierGroupById', null).pipe(map((set) => (set ? flattenModifierLinks(set) : null)));
  }

  /** Makes the set's list the given modifiers, in this order. */
  linkModifersToModifierGrp(id: string, modifierIds: readonly string[]): Observable<ActionResult | null> {
    return this.graphql.mutateAction(LinkModifierGroupModifiersDocument, { id, modifierLinks: linkInputs(modifierIds) }, 'linkModifierGroupModifiers', null);
  }
}
