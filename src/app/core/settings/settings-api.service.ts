/*
 * Publishes a dark-theme flag as an observable, set once at construction from the stored
 * preference and left false when none is stored.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { readDarkThemePreference } from '../session/theme-preference';

@Injectable({ providedIn: 'root' })
export class SettingsApiService {
  private readonly isDarkTheme = new BehaviorSubject<boolean>(false);
  readonly currentTheme = this.isDarkTheme.asObservable();

  constructor() {
    const dark = readDarkThemePreference();
    if (dark !== null) this.isDarkTheme.next(dark);
  }
}
