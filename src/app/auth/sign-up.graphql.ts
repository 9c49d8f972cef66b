/*
 * Sends one lead and takes the answer without selecting fields.
 */
import { gql } from 'apollo-angular';

export const CREATE_ZOHO_LEAD = gql`
  mutation CreateZohoLead($input: LeadInput!) {
    createZohoLead(input: $input)
  }
`;
