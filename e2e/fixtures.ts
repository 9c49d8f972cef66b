import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, OWNER_EMAIL } from './env';

export { expect };
export { DEMO_PASSWORD, OWNER_EMAIL };

const LOGIN = `mutation Login($email: String!, $password: String!) {
  login(email: $email, password: $password) {
    message token valid _id isAccount name businessType
    account { _id businessName businessType currency { name symbol } }
    user { _id first_name last_name role { _id isAdmin permissionKeys } }
    stores { _id name }
  }
}`;

export async function graphql(request: APIRequestContext, query: string, variables: Record<string, unknown> = {}, token?: string) {
  const res = await request.post('/graphql', {
    data: { query, variables },
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return res.json();
}

/**
 * Signs in through the Login operation, stores the session the way the sign-in page does, then
 * loads `target` afresh so the start-up checks run as after a reload.
 */
export async function signInAs(page: Page, email = OWNER_EMAIL, password = DEMO_PASSWORD, target = '/#/store/dashboard') {
  const answer = await graphql(page.request, LOGIN, { email, password });
  const login = answer.data?.login;
  if (!login?.valid) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  const details: Record<string, unknown> = {
    token: login.token,
    isAccount: login.isAccount,
    name: login.name,
    userName: `${login.user.first_name ?? ''} ${login.user.last_name ?? ''}`,
    userId: login.user._id,
    roleId: login.user.role._id,
    isAdmin: login.user.role.isAdmin,
    account_id: login.account._id,
    account_name: login.account.businessName,
    businessType: login.account.businessType,
    currency: login.account.currency.symbol,
  };
  details[login.isAccount ? '_id' : 'store_id'] = login._id;
  // Storage is written from a plain file of the same origin, so the app's first load sees it.
  await page.goto('/assets/logo_light.svg');
  await page.evaluate(
    ([token, record]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('userDetails', record);
    },
    [login.token as string, JSON.stringify(details)],
  );
  await page.goto(target);
  return login as { token: string; _id: string; isAccount: boolean; user: { _id: string } };
}

export const test = base;
