const THEME_KEY = 'theme';

/** Whether this device last chose the dark theme; null when it never chose one. */
export function readDarkThemePreference(storage: Storage = localStorage): boolean | null {
  const theme = storage.getItem(THEME_KEY);
  return theme === null ? null : theme === 'dark';
}
