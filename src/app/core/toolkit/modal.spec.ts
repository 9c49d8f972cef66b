/*
 * Drives RouteModals with a Subject as the router's event stream, and applySheet with a bare style
 * declaration, so neither needs a real navigation or a rendered modal.
 */
import { TestBed } from '@angular/core/testing';
import { GuardsCheckEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { applySheet, ROUTE_CHANGE_ROLE, RouteModals } from './modal';

describe('RouteModals', () => {
  it('closes every open modal once a change of route passes its guards, and none when a guard refuses', () => {
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    // Injecting is enough to start it: the constructor subscribes, and a Subject replays nothing,
    // so this has to precede the first event.
    TestBed.inject(RouteModals);
    const roles: unknown[] = [];
    // closeAll finds modals by tag name in the document, hence a real element, appended below,
    // with a dismiss that records its role.
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: async (_data: unknown, role: unknown) => (roles.push(role), true) });
    document.body.append(modal);
    const check = (shouldActivate: boolean) => new GuardsCheckEnd(1, '/a', '/b', null!, shouldActivate);
    events.next(check(false));
    expect(roles).toEqual([]);
    events.next(check(true));
    expect(roles).toEqual([ROUTE_CHANGE_ROLE]);
    modal.remove();
  });
});

describe('applySheet', () => {
  const sheet = { width: 'min(900px, 96vw)', height: '80vh', narrow: { width: '100%', height: '100%' } };

  it.each([
    [false, 'min(900px, 96vw)', '80vh'],
    [true, '100%', '100%'],
  ])('on a narrow window %s sets width %s and height %s', (narrow, width, height) => {
    const style = document.createElement('div').style;
    // Holds just what applySheet reads; the sheet has no borderRadius in either size, so that
    // property stays unset.
    const element = { style, ownerDocument: { defaultView: { matchMedia: () => ({ matches: narrow }) } } } as unknown as HTMLElement;
    applySheet(element, sheet);
    expect([style.getPropertyValue('--width'), style.getPropertyValue('--height'), style.getPropertyValue('--border-radius')]).toEqual([width, height, '']);
  });
});
