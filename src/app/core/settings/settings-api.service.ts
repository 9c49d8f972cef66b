import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class SettingsApiService {
  private readonly isDarkTheme = new BehaviorSubject<boolean>(false);
  readonly currentTheme = this.isDarkTheme.asObservable();

  constructor() {
    const theme = localStorage.getItem('theme');
    if (theme !== null) this.isDarkTheme.next(theme === 'dark');
  }
}
