// Deployment settings. Values are same-origin by default; a deployment replaces this file.
// No credential belongs here.
export const environment = {
  production: true,
  url: '',
  graphqlUrl: '/graphql',
  mediaUrl: '/media',
  customerImagesUrl: '/images',
  isStaging: false,
  websiteUrl: 'https://www.example.com',
  // The maker's contact page offered by the customer import; none shown while empty.
  supportUrl: '',
  posUrl: '',
};
