/*
 * Trades an object's name for a short-lived upload address, its key and expiry.
 */
import { gql } from 'apollo-angular';

export const CREATE_STORAGE_UPLOAD_URL = gql`
  mutation CreateStorageUploadUrl($name: String!, $staging: Boolean) {
    createStorageUploadUrl(name: $name, staging: $staging) {
      url
      key
      expiresAt
    }
  }
`;
