/*
 * Runs LicenseComponent against stubbed services and records its toasts, revoked ids, list loads
 * and questions. The open helper resets those records, configures the test bed and creates the
 * component, so a test calls it before reading them. The cases cover the filtering of revoked
 * terminals, a revoke that is refused or fails, a cancelled question and a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { PermissionService } from '../../core/permissions/permission.service';
import { Questions } from '../../core/toolkit';
import { DeviceCodeService, type Terminal } from '../../services/device-code.service';
import { LicenseComponent } from './license.component';

/**
 * The cast lets the tests fill in just three fields of a terminal.
 */
const terminal = (id: string, revokedAt: string | null = null) => ({ _id: id, name: id, revokedAt }) as Terminal;

describe('app-license', () => {
  let toasts: [string, boolean][];
  let revoked: string[];
  let loads: number;
  let asked: string[];

  // The arguments script the outside world: revoke gives the server's reply, confirmed the user's
  // answer to the question, and list the loaded terminals. By default one active and one revoked
  // terminal are loaded. The stubs use comma expressions to record a call before answering it.
  const open = (revoke: () => Observable<unknown>, confirmed = true, list: () => Observable<Terminal[]> = () => of([terminal('Bar'), terminal('Old Tablet', '2026-10-01T00:00:00Z')])) => {
    toasts = [];
    revoked = [];
    loads = 0;
    asked = [];
    TestBed.configureTestingModule({
      imports: [LicenseComponent],
      providers: [
        { provide: PermissionService, useValue: { canWrite: () => true } },
        { provide: DeviceCodeService, useValue: { getTerminalsByAccountId: () => (loads++, list()), revokeTerminal: (id: string) => (revoked.push(id), revoke()) } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: Questions, useValue: { ask: async ({ header }: { header: string }) => (asked.push(header), confirmed) } },
      ],
    });
    const view = TestBed.createComponent(LicenseComponent);
    // The first change detection runs ngOnInit, which starts the load. An observable made by of
    // emits synchronously, so a test can read the rows right after open returns.
    view.detectChanges();
    return view.componentInstance;
  };

  it('lists the active terminals only', () => {
    expect(open(() => of(null)).loggedDevices().map((t) => t.name)).toEqual(['Bar']);
  });

  // A reply with valid set to false counts as a failure and shows its own message, while a thrown
  // error shows the component's failure text.
  it.each([
    ['a refusal', () => of({ valid: false, message: 'This terminal was already revoked' }), 'This terminal was already revoked'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to forget device'],
  ])('tells %s and keeps the list', async (_label, answer, message) => {
    const page = open(answer);
    await page.forgetDevice(terminal('Bar'));
    expect(asked).toEqual(['Forget Device']);
    expect(revoked).toEqual(['Bar']);
    expect(toasts).toEqual([[message, true]]);
    expect(page.loggedDevices().map((t) => t.name)).toEqual(['Bar']);
    // Still the one load from ngOnInit: an unsuccessful revoke does not fetch the list again.
    expect(loads).toBe(1);
  });

  it('sends nothing when the question is cancelled', async () => {
    const page = open(() => of({ valid: true, message: 'Terminal revoked' }), false);
    await page.forgetDevice(terminal('Bar'));
    expect(asked).toEqual(['Forget Device']);
    expect(revoked).toEqual([]);
  });

  it('shows a failed load as a failure, not as no terminals', () => {
    const page = open(() => of(null), true, () => throwError(() => new Error('offline')));
    expect(page.list.loadFailed()).toBe(true);
    expect(toasts).toEqual([['Failed to load terminals', true]]);
  });
});
