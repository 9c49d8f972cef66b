/*
 * Runs the same checks for the modal and popover controllers together: areas built side by side
 * under one root must get the same instance per token, and the injector behind an overlay must
 * belong to the root's side, not the area's. Each call of the area helper makes a fresh child
 * injector, so equal instances can only come from something shared above both.
 */
import { EnvironmentInjector, InjectionToken, type Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from './provide-ionic';
import { provideOverlayControllers } from './overlay-controllers';

const ROOT_ONLY = new InjectionToken<string>('root only');
const AREA_ONLY = new InjectionToken<string>('area only');

describe('provideOverlayControllers', () => {
  let root: EnvironmentInjector;
  /** An area module's injector: what a lazily loaded module that imports CustomersModule gets. */
  const area = (name: string) => createEnvironmentInjector([provideOverlayControllers(), { provide: AREA_ONLY, useValue: name }], root);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' }), { provide: ROOT_ONLY, useValue: 'root' }] });
    root = TestBed.inject(EnvironmentInjector);
  });

  it.each<[string, Type<object>]>([
    ['modal', ModalController],
    ['popover', PopoverController],
  ])('gives every area the one %s controller of the app', (_kind, token) => {
    // The store area asks first and so creates the controller; inventory has its own providers,
    // whose factory must reach the same OverlayControllers host.
    const first = area('store').get(token);
    expect(first).toBeInstanceOf(token);
    expect(area('inventory').get(token)).toBe(first);
  });

  it('opens overlays under the root: their content sees the root and the controller, not the opening area', () => {
    const modals = area('store').get(ModalController);
    // The injector the controller creates an overlay's component in.
    const content = (modals as unknown as { environmentInjector: EnvironmentInjector }).environmentInjector;
    expect(content.get(ModalController)).toBe(modals);
    expect(content.get(ROOT_ONLY)).toBe('root');
    expect(content.get(AREA_ONLY, null)).toBeNull();
  });
});
