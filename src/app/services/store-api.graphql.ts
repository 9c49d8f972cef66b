import { gql } from 'apollo-angular';

export const GET_STORE_BY_ID = gql`
  query GetStoreById($getStoreByIdId: ID!) {
    getStoreById(id: $getStoreByIdId) {
      _id
      name
      city
      state
      zipcode
      timeZone
      prefix
      addressLine1
      addressLine2
      img
      lat
      lng
      contactName
      contactNumber
      gstn
      store_type
    }
  }
`;
