import { gql } from 'apollo-angular';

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
