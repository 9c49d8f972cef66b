/*
 * Holds the GraphQL documents that LoginApiService sends. Login selects the fields of the session
 * one by one, while the other operations have no selection set and so return a single leaf value,
 * from which action-answer.ts reads valid and message.
 */
import { gql } from 'apollo-angular';

/**
 * Only fields listed here reach the client, so anything the session record needs must be selected
 * too. The role is asked for without a title.
 */
export const LOGIN = gql`
  mutation Login($email: String!, $password: String!) {
    login(email: $email, password: $password) {
      message
      token
      valid
      _id
      isAccount
      name
      businessType
      currency {
        name
        symbol
      }
      account_id
      account {
        _id
        businessName
        businessType
        currency {
          name
          symbol
        }
      }
      accountSettings {
        itemDefaults {
          itemType
        }
        inventory {
          enableInventory
        }
      }
      user {
        _id
        first_name
        last_name
        role {
          _id
          isAdmin
          permissionKeys
        }
      }
      stores {
        _id
        name
      }
    }
  }
`;

export const REQUEST_PASSWORD_RESET = gql`
  mutation RequestPasswordReset($email: String!) {
    requestPasswordReset(email: $email)
  }
`;

/**
 * The two token checks are queries, unlike the operations that change something, so the client may
 * answer them from its cache.
 */
export const VALIDATE_EMPLOYEE_INVITE = gql`
  query validateEmployeeInvite($token: String!) {
    validateEmployeeInvite(token: $token)
  }
`;

export const VALIDATE_RESET_PASSWORD_TOKEN = gql`
  query ValidateResetPasswordToken($token: String!) {
    validateResetPasswordToken(token: $token)
  }
`;

export const ACCEPT_EMPLOYEE_INVITE = gql`
  mutation AcceptEmployeeInvite($token: String!, $password: String!) {
    acceptEmployeeInvite(token: $token, password: $password)
  }
`;

export const RESET_PASSWORD = gql`
  mutation ResetPassword($token: String!, $password: String!) {
    resetPassword(token: $token, password: $password)
  }
`;
