// The dining options page's two device flags: a setup was run here, and the page has since shown
// its setup button once more. Sign-out clears them with the rest of local storage.
const COMPLETED_KEY = 'diningOptionsSetupCompleted';
const SEEN_KEY = 'diningOptionsSetupSeen';

export interface DiningSetupFlags {
  completed: boolean;
  seen: boolean;
}

export function readDiningSetupFlags(storage: Storage = localStorage): DiningSetupFlags {
  return { completed: storage.getItem(COMPLETED_KEY) === 'true', seen: storage.getItem(SEEN_KEY) === 'true' };
}

/** A setup answered: the next visit shows the setup button once more. */
export function noteDiningSetupRun(storage: Storage = localStorage): void {
  storage.setItem(COMPLETED_KEY, 'true');
  storage.setItem(SEEN_KEY, 'false');
}

export function noteDiningSetupSeen(storage: Storage = localStorage): void {
  storage.setItem(SEEN_KEY, 'true');
}
