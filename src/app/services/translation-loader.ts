import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Fetches a language's texts ("./assets/i18n/en.json") through the app's HTTP client. */
export function createTranslateLoader(): TranslateLoader {
  const http = inject(HttpClient);
  return {
    getTranslation: (lang: string): Observable<TranslationObject> => http.get<TranslationObject>(`./assets/i18n/${lang}.json`),
  };
}
