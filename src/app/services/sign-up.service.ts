import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import type { LeadInput } from '../graphql/schema-types';
import { CreateZohoLeadDocument } from './sign-up.generated';

/** The sign-up page's own service; the page provides it, so each visit gets a fresh one. */
@Injectable()
export class SignUpService {
  private readonly graphql = injectGraphql();

  createZohoLead(input: LeadInput): Observable<ActionResult | []> {
    return this.graphql.mutateAction(CreateZohoLeadDocument, { input }, 'createZohoLead', []);
  }
}
