/*
 * Drives the navigation tree service through a fake Apollo client and checks when it sends
 * requests, how it normalises the answer and when it falls back to the built-in tree. Tests set
 * `apollo.reply`, subscribe to `loadModules()`, and mostly compare the emitted tree with
 * `getModules()`, which holds the last one loaded.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, graphqlErrors, signInAs, transportFailure } from './testing/fake-apollo';
import { AVAILABLE_PAGES, withAvailablePages } from '../store/navigation/available-pages';
import { defaultModules } from '../store/navigation/menu-module';
import { ModuleService } from './navigation-module.service';
import { POS_APP_URL } from '../store/navigation/pos-app';

describe('ModuleService', () => {
  let apollo: FakeApollo;
  let service: ModuleService;
  // Builds the expected fallback with the service's own helper, so changes to the default menu
  // need no edits here. `posApp` has to agree with the `POS_APP_URL` provided below, from which
  // the service derives that flag.
  const builtIn = () => withAvailablePages(defaultModules, { pages: AVAILABLE_PAGES, posApp: false });

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', businessType: 'RESTAURANT' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), { provide: POS_APP_URL, useValue: '' }] });
    // Must follow `configureTestingModule`, because the service reads `POS_APP_URL` while it is
    // constructed. The session record is read later, at each subscription.
    service = TestBed.inject(ModuleService);
  });

  it('asks the back end for the account tree, network-only, only once subscribed', async () => {
    apollo.reply = answer({ getModuleByStoreId: { modules: [] } });
    const load = service.loadModules();
    // `defer` holds the request back until someone subscribes; the two subscriptions below then
    // send one request each.
    expect(apollo.sent).toEqual([]);
    await firstValueFrom(load);
    await firstValueFrom(load);
    expect(apollo.sent).toHaveLength(2);
    expect(apollo.last).toMatchObject({ kind: 'query', name: 'GetModuleByStoreId', variables: { accountId: 'acc-1' }, fetchPolicy: 'network-only' });
  });

  // For the dashboard entry, the route gains its '/store/' prefix, the order '1' becomes the
  // number 1, the null icon becomes 'document' and the null `isActive` becomes true.
  it("normalises the account's tree and keeps what it loaded", async () => {
    apollo.reply = answer({
      getModuleByStoreId: {
        accountId: 'acc-1',
        modules: [
          { key: 'floorPlans', name: 'Floor plans', route: 'floor-plans', order: 2 },
          { key: 'dashboard', name: 'Home', route: 'dashboard', order: '1', icon: null, isActive: null },
        ],
      },
    });
    expect(service.getModules()).toEqual([]);
    const { modules } = await firstValueFrom(service.loadModules());
    // Floor plans has no page yet, so it is left out.
    expect(modules).toEqual([{ key: 'dashboard', name: 'Home', route: '/store/dashboard', icon: 'document', order: 1, isActive: true }]);
    expect(service.getModules()).toEqual(modules);
  });

  // These replies leave no usable entries after normalising, so the length check picks the
  // built-in tree. That is not an error, and `catchError` with its console message stays out of
  // it.
  it.each([
    ['an empty tree', answer({ getModuleByStoreId: { modules: [] } })],
    ['no tree at all', answer({ getModuleByStoreId: null })],
    ['no answer', answer(null)],
    ['a tree of inactive entries', answer({ getModuleByStoreId: { modules: [{ key: 'dashboard', isActive: false }] } })],
  ])('puts the built-in tree in place of %s, without a word', async (_label, reply) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    apollo.reply = reply;
    expect((await firstValueFrom(service.loadModules())).modules).toEqual(builtIn());
    expect(service.getModules()).toEqual(builtIn());
    expect(errors).not.toHaveBeenCalled();
  });

  // Failures take the other route to the same tree, through `catchError`, which logs once. The
  // steps that filter and store the tree come after it, so `getModules()` holds the fallback too.
  it.each([
    ['a failed request', transportFailure()],
    ['an answer with errors', graphqlErrors('FORBIDDEN')],
  ])('answers the built-in tree after %s, and says so on the console', async (_label, reply) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    apollo.reply = reply;
    expect((await firstValueFrom(service.loadModules())).modules).toEqual(builtIn());
    expect(errors).toHaveBeenCalledTimes(1);
    expect(service.getModules()).toEqual(builtIn());
  });

  // The request still goes out without an account id; the error reply then leads to the fallback.
  it('leaves the account id out without a session record, and still answers a tree', async () => {
    signInAs(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    apollo.reply = graphqlErrors('Variable "$accountId" of required type "ID!" was not provided.');
    expect((await firstValueFrom(service.loadModules())).modules).toEqual(builtIn());
    expect(apollo.last?.variables).toEqual({});
  });
});
