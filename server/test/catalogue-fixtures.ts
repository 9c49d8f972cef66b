/*
 * Gives catalogue tests a second account to act against and a short way to send GraphQL operations
 * under one login. The token that otherAccount returns can be passed to the client maker, whose
 * run hands back the whole answer with its errors, while data builds on run and returns only the
 * root field's value. The mutation texts below are sent through either.
 */
import type { App } from '../src/app.js';
import { createAccount } from '../src/seed/core-seed.js';
import { gql, signIn } from './helpers.js';

export const OTHER_PASSWORD = 'Other-Password-1';

/** A second account with one location, signed in, to try its ids against the demo account. */
export async function otherAccount(app: App, email = 'other-owner@example.com') {
  const fixture = await createAccount(app.db, { businessName: 'Other Bistro', ownerEmail: email, password: OTHER_PASSWORD, stores: [{ name: 'Elsewhere' }] });
  const login = await signIn(app, email, OTHER_PASSWORD);
  return { ...fixture, token: login.token };
}

/** Runs operations as one login and hands back the root field, failing loudly on errors. */
export function as(app: App, token: string) {
  const run = (query: string, variables: Record<string, unknown> = {}) => gql(app, query, variables, token);
  const data = async <T = any>(query: string, variables: Record<string, unknown> = {}): Promise<T> => {
    const answer = await run(query, variables);
    if (answer.errors?.length) throw new Error(`${answer.errors[0].message} (${answer.errors[0].extensions?.code})`);
    // Only the first root field is returned, so an operation sent through here should ask for just
    // one. An answer without data gives undefined.
    return Object.values(answer.data ?? {})[0] as T;
  };
  return { run, data };
}

export const CREATE_ITEM = `mutation ($input: MenuItemInput!, $priceOverrides: [PriceOverrideInput], $itemPriceLevels: [ItemPriceLevelInput]) {
  createMasterItem(input: $input, priceOverrides: $priceOverrides, itemPriceLevels: $itemPriceLevels)
}`;

export const UPDATE_ITEM = `mutation ($id: ID!, $input: MenuItemInput!, $priceOverrides: [PriceOverrideInput], $itemPriceLevels: [ItemPriceLevelInput]) {
  updateMenuItem(id: $id, input: $input, priceOverrides: $priceOverrides, itemPriceLevels: $itemPriceLevels)
}`;

export const CREATE_CATEGORY = `mutation ($input: CategoryInput!) { createCategory(input: $input) }`;
