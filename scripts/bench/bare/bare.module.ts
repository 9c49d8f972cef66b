// The least an app on this stack loads for a sign-in page: Angular with its router, forms and
// HTTP client, Ionic's app shell, Apollo, NgRx and ngx-translate, each used once.
import { Component, NgModule, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HttpLink, InMemoryCache, gql } from '@apollo/client/core';
import { Apollo, provideApollo } from 'apollo-angular';
import { Store, StoreModule, createAction, createReducer, on, props } from '@ngrx/store';
import { TranslateLoader, TranslatePipe, provideTranslateService, type TranslationObject } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

/**
 * submit() reads these three fields through a hand-written result type, so a field added or
 * renamed here must be changed there too.
 */
const LOGIN = gql`
  mutation Login($email: String!, $password: String!) {
    login(email: $email, password: $password) {
      valid
      message
      token
    }
  }
`;

const signedIn = createAction('[Sign In] Signed In', props<{ token: string }>());
/**
 * The state begins with an empty token, and each signedIn replaces the whole object, so a second
 * sign-in overwrites the first token.
 */
const session = createReducer({ token: '' }, on(signedIn, (_, { token }) => ({ token })));

/**
 * With no zone.js to trigger rendering, the alert depends on message being a signal: setting it
 * schedules the update, and an empty string is falsy, so the paragraph disappears.
 */
@Component({
  selector: 'bare-sign-in',
  standalone: false,
  template: `
    <section class="card">
      <h1>{{ 'signIn.title' | translate }}</h1>
      <form [formGroup]="form" (ngSubmit)="submit()" novalidate>
        <label for="email">{{ 'signIn.email' | translate }}</label>
        <input id="email" type="email" formControlName="email" autocomplete="username" />
        <label for="password">{{ 'signIn.password' | translate }}</label>
        <input id="password" type="password" formControlName="password" autocomplete="current-password" />
        @if (message()) {
          <p role="alert">{{ message() }}</p>
        }
        <button type="submit" [disabled]="form.invalid">{{ 'signIn.submit' | translate }}</button>
      </form>
    </section>
  `,
})
export class SignInComponent {
  private readonly apollo = inject(Apollo);
  private readonly store = inject(Store);
  /**
   * nonNullable types both values as string rather than string or null, which suits the mutation's
   * String! variables. Both start empty and are required, so the button is disabled at first.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });
  readonly message = signal('');

  submit(): void {
    // The mutation is sent only on subscribe; without it, submit() would do nothing.
    this.apollo.mutate<{ login: { valid: boolean; message?: string; token?: string } }>({ mutation: LOGIN, variables: this.form.getRawValue() }).subscribe({
      next: ({ data }) => {
        // Success needs both the flag and a non-empty token. An answer of valid true with no token
        // and no message takes the else branch and sets message to '', showing no alert.
        if (data?.login.valid && data.login.token) this.store.dispatch(signedIn({ token: data.login.token }));
        else this.message.set(data?.login.message ?? '');
      },
      // Under Apollo's default error policy, GraphQL errors land here as well as network failures,
      // so both show this text.
      error: () => this.message.set('Unable to connect to server.'),
    });
  }
}

@Component({ selector: 'bare-root', standalone: false, template: '<ion-app><router-outlet></router-outlet></ion-app>' })
export class BareRootComponent {}

/**
 * Both components are standalone: false, so they must be declared here and get the form
 * directives, translate pipe and router outlet from these imports. Hash routing keeps the route
 * after the #, so the server sees the same path for any route.
 */
@NgModule({
  declarations: [BareRootComponent, SignInComponent],
  imports: [
    BrowserModule,
    IonApp,
    ReactiveFormsModule,
    TranslatePipe,
    RouterModule.forRoot([{ path: '', component: SignInComponent }], { useHash: true }),
    StoreModule.forRoot({ session }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideApollo(() => ({ link: new HttpLink({ uri: '/graphql' }), cache: new InMemoryCache() })),
    provideTranslateService({
      fallbackLang: 'en',
      lang: 'en',
      loader: {
        provide: TranslateLoader,
        // deps supplies the factory's arguments by position, so its order must match the
        // parameters.
        useFactory: (http: HttpClient): TranslateLoader => ({
          // For 'en' this requests ./assets/i18n/en.json, resolved against the page's base URL.
          getTranslation: (lang: string): Observable<TranslationObject> => http.get<TranslationObject>(`./assets/i18n/${lang}.json`),
        }),
        deps: [HttpClient],
      },
    }),
  ],
  bootstrap: [BareRootComponent],
})
export class BareModule {}
