import { Injectable, inject } from '@angular/core';
import { Apollo } from 'apollo-angular';
import { Observable, map } from 'rxjs';
import type { CreateZohoLeadMutationVariables } from '../graphql/generated';
import type { ActionAnswer, LeadInput } from './login.models';
import { CREATE_ZOHO_LEAD } from './sign-up.graphql';

/** The sign-up page's own service; the page provides it, so each visit gets a fresh one. */
@Injectable()
export class SignUpService {
  private readonly apollo = inject(Apollo);

  createZohoLead(input: LeadInput): Observable<ActionAnswer> {
    return this.apollo
      .mutate<{ createZohoLead?: ActionAnswer }, CreateZohoLeadMutationVariables>({ mutation: CREATE_ZOHO_LEAD, variables: { input } })
      .pipe(map((answer) => answer.data?.createZohoLead ?? []));
  }
}
