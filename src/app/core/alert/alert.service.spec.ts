/*
 * Tests toasts as real elements in the document under fake timers, and the loading overlay through
 * a fake controller. Toasts are appended to the body and not to a fixture, so the body is emptied
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { AlertService } from './alert.service';

describe('AlertService toasts', () => {
  let alert: AlertService;
  // Looked up on each call, because a new toast replaces the element.
  const toastEl = () => document.querySelector('.custom-toast');

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    // An empty stub is enough here: toasts never ask for the controller.
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: {} }] });
    alert = TestBed.inject(AlertService);
  });
  afterEach(() => vi.useRealTimers());

  it('shows markup characters as text', () => {
    alert.toast('<b>Saved</b> & <img src=x onerror=alert(1)>');
    expect(document.querySelector('.custom-toast-message')!.textContent).toBe('<b>Saved</b> & <img src=x onerror=alert(1)>');
    // Text parsed as markup would have created this image.
    expect(document.querySelector('img')).toBeNull();
  });

  it('replaces the toast on screen at once and keeps the new one for its own time', () => {
    alert.toast('first');
    vi.advanceTimersByTime(1000);
    alert.toast('second', true);
    expect(document.querySelectorAll('.custom-toast')).toHaveLength(1);
    expect(toastEl()!.className).toContain('custom-toast-error');
    // The second toast appears at 1000 ms, so this is 3900 ms. The first one's timer fired at 3000
    // ms and touched only its own detached element. The second hides at 4000 ms and is removed 300
    // ms later.
    vi.advanceTimersByTime(2900);
    expect(toastEl()!.classList.contains('hide')).toBe(false);
    vi.advanceTimersByTime(100 + 300);
    expect(toastEl()).toBeNull();
  });

  it.each([
    ['showError with a title', () => alert.showError('Failed', 'Login Failed'), 4000, 'Login Failed'],
    ['showSuccess with a duration of 0', () => alert.showSuccess('Done', undefined, 0), 2500, null],
    ['toast with its duration and title', () => alert.toast('Deleted', true, { duration: 2000, title: 'Modifiers' }), 2000, 'Modifiers'],
  ])('%s stays its time', (_label, show, duration, title) => {
    show();
    expect(document.querySelector('.custom-toast-title')?.textContent ?? null).toBe(title);
    vi.advanceTimersByTime(10);
    expect(toastEl()!.classList.contains('show')).toBe(true);
    // Looks 10 ms before and 10 ms after the end: for 2500 ms, at 2490 and 2510.
    vi.advanceTimersByTime(duration - 20);
    expect(toastEl()!.classList.contains('hide')).toBe(false);
    vi.advanceTimersByTime(20);
    expect(toastEl()!.classList.contains('hide')).toBe(true);
  });

  it('leaves exactly one overlay, the last one, after calls in a row, and none after a hide', async () => {
    const shown: string[] = [];
    const fake = {
      create: async ({ message }: { message: string }) => ({
        present: async () => void shown.push(message),
        dismiss: async () => void shown.splice(shown.indexOf(message), 1),
        remove: () => undefined,
      }),
    };
    // The setup above has already injected from the test module, which can then take no new
    // providers until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: fake }] });
    const service = TestBed.inject(AlertService);
    // Both calls start before either overlay exists. The second raises the request number to 2, so
    // the first, holding 1, removes its overlay without presenting it.
    await Promise.all([service.showLoader('first'), service.showLoader('second')]);
    expect(shown).toEqual(['second']);
    // The third call dismisses the second overlay; the hide finds none held but raises the number,
    // so the third is never presented.
    await Promise.all([service.showLoader('third'), service.hideLoader()]);
    expect(shown).toEqual([]);
  });

  it('does nothing when asked to hide a loader that is not there', async () => {
    // Returns before the controller is needed, so the empty stub is not touched.
    await expect(alert.hideLoader()).resolves.toBeUndefined();
  });
});
