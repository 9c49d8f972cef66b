/*
 * Checks that a button under appPermission appears only when its key is held. A host component
 * keeps the key in a signal, and setup provides a permission service that answers through the real
 * hasPermission for a given role.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PermissionDirective } from './permission.directive';
import { PermissionService } from './permission.service';
import { hasPermission } from './permission.models';

@Component({
  imports: [PermissionDirective],
  template: `<button *appPermission="key()">Export</button>`,
})
class HostComponent {
  readonly key = signal<string>('CUSTOMER_EXPORT');
}

describe('appPermission', () => {
  const setup = (isAdmin: boolean, keys: string[]) => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: PermissionService, useValue: { has: (k: string) => hasPermission({ title: '', isAdmin, permissionKeys: keys }, k) } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  };
  const shown = (fixture: ReturnType<typeof setup>) => !!fixture.nativeElement.querySelector('button');

  it('shows the control only to holders of the key', () => {
    expect(shown(setup(false, ['CUSTOMER_EXPORT']))).toBe(true);
    // setup configures TestBed again, which it refuses once a component has been created, so the
    // module is reset first.
    TestBed.resetTestingModule();
    expect(shown(setup(false, ['CUSTOMER_VIEW']))).toBe(false);
  });

  it('renders nothing for an empty key, also for an administrator', () => {
    const fixture = setup(true, []);
    expect(shown(fixture)).toBe(true);
    // hasPermission says yes to an administrator for any key, even an empty one, so hiding the
    // button rests on the directive's own check of the key.
    fixture.componentInstance.key.set('');
    fixture.detectChanges();
    expect(shown(fixture)).toBe(false);
  });
});
