// Same-origin defaults: the embedded server serves the app, GraphQL, media and images together.
export const environment = {
  production: false,
  url: '',
  graphqlUrl: '/graphql',
  mediaUrl: '/media',
  customerImagesUrl: '/images',
  isStaging: false,
  // Address of the product's public web site (the sign-in page's sign-up link).
  websiteUrl: 'https://www.example.com',
  // Address of the maker's contact page offered by the customer import; none shown while empty.
  supportUrl: '',
  // Address of the point-of-sale web app opened from the side menu.
  posUrl: '',
};
