/*
 * Gives plain HTTP calls to the back end the same session handling as the GraphQL client. One
 * interceptor stamps the token and the app type on the way out, the other ends the session when a
 * 401 comes back. Both use `isBackEndCall`, so requests to other addresses pass untouched and
 * their 401s leave the session alone.
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { TOKEN_REFUSED } from '../graphql/error-watch';
import { bearerToken } from '../graphql/token';

/** Plain calls to the back end (not the translation files) carry the session and the app type. */
function isBackEndCall(url: string): boolean {
  // Empty bases must go, because every string starts with '' and each URL would match.
  const bases = [environment.url, environment.mediaUrl].filter((b) => !!b);
  // With an empty base, back-end calls are relative and are known by their first path segment:
  // '/media/a.png' matches, '/mediafile' does not.
  if (environment.url === '' && /^\/(menuitem|course|media)\b/.test(url)) return true;
  return bases.some((base) => url.startsWith(base));
}

@Injectable()
export class AuthHeaderInterceptor implements HttpInterceptor {
  private readonly authService = inject(AuthService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isBackEndCall(req.url)) return next.handle(req);
    const token = this.authService.getToken();
    return next.handle(
      req.clone({
        setHeaders: { Authorization: token ? `Bearer ${token}` : '', 'x-application-type': 'back-office' },
      }),
    );
  }
}

@Injectable()
export class SessionErrorInterceptor implements HttpInterceptor {
  private readonly authService = inject(AuthService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 401 && isBackEndCall(req.url)) {
          // `req` is the request as this interceptor received it, so it names the token only if
          // `AuthHeaderInterceptor` ran earlier in the chain; otherwise null is passed.
          this.authService.clearSession(TOKEN_REFUSED, bearerToken(req.headers.get('Authorization')));
        }
        // Rethrown so that the caller can still handle the failure.
        return throwError(() => error);
      }),
    );
  }
}
