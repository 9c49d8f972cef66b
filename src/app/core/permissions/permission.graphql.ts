/*
 * Holds the query that checks a user's session and brings back, in one answer, the role with its
 * permission keys, the stores, the account settings and the account.
 */
import { gql } from 'apollo-angular';

export const VALIDATE_SESSION = gql`
  query ValidateSession($userId: ID!) {
    validateSession(userId: $userId) {
      valid
      message
      role {
        _id
        title
        permissionKeys
        isAdmin
      }
      stores {
        _id
        name
      }
      accountSettings {
        itemDefaults {
          itemType
        }
        inventory {
          enableInventory
        }
        skuSettings {
          enableAutoGenerateSku
        }
      }
      account {
        _id
        businessName
        businessType
      }
    }
  }
`;
