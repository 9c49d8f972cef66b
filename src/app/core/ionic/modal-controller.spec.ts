/*
 * Checks that areas share one modal controller and that a modal's content resolves from the root
 * side, not from the area that opened it. The tests build area injectors as siblings under the
 * TestBed root and compare what they hand out. One token known only to the root and one known only
 * to an area show which injector a lookup goes through.
 */
import { EnvironmentInjector, InjectionToken, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from './provide-ionic';
import { provideModalController } from './modal-controller';

const ROOT_ONLY = new InjectionToken<string>('root only');
const AREA_ONLY = new InjectionToken<string>('area only');

describe('provideModalController', () => {
  let root: EnvironmentInjector;
  /** An area module's injector: what a lazily loaded module that imports CustomersModule gets. */
  const area = (name: string) => createEnvironmentInjector([provideModalController(), { provide: AREA_ONLY, useValue: name }], root);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' }), { provide: ROOT_ONLY, useValue: 'root' }] });
    root = TestBed.inject(EnvironmentInjector);
  });

  it('gives every area the one modal controller of the app', () => {
    const first = area('store').get(ModalController);
    expect(first).toBeInstanceOf(ModalController);
    expect(area('inventory').get(ModalController)).toBe(first);
  });

  it('opens modals under the root: their content sees the root and the controller, not the opening area', () => {
    const modals = area('store').get(ModalController);
    // The injector the controller creates an overlay's component in.
    const content = (modals as unknown as { environmentInjector: EnvironmentInjector }).environmentInjector;
    expect(content.get(ModalController)).toBe(modals);
    expect(content.get(ROOT_ONLY)).toBe('root');
    // The token has no default, so without the null fallback a missing provider would throw
    // instead of returning null.
    expect(content.get(AREA_ONLY, null)).toBeNull();
  });
});
