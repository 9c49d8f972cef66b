import { signOutOfStore } from './sign-out';

describe('signOutOfStore', () => {
  it.each([
    ['storage clears', () => undefined, 0],
    ['storage refuses to clear', () => { throw new DOMException('blocked', 'SecurityError'); }, 1],
  ])('goes to the sign-in page when %s', (_label, clear, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const went: string[] = [];
    // The comma expression records the address, then returns the promise a router would.
    signOutOfStore({ clear }, { navigateByUrl: (url) => (went.push(String(url)), Promise.resolve(true)) });
    expect(went).toEqual(['/auth/login']);
    expect(errors).toHaveBeenCalledTimes(logged);
    if (logged) expect(errors.mock.calls[0][0]).toBe('Error during logout:');
  });
});
