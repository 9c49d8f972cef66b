/*
 * Checks the mapping from form to lead on one filled form whose business name has blanks to trim.
 */
import { leadFromSignup } from './sign-up-lead';

describe('the lead sent by the sign-up form', () => {
  it('fills the lead from the visible fields and never carries the password', () => {
    const lead = leadFromSignup(
      { businessName: ' Ana Bakery ', email: 'ana@bakery.example', password: 'Secret-1!', country: 'UAE', phoneNumber: '+971 4 555 0101' },
      'Asia/Dubai',
    );
    expect(lead).toMatchObject({
      Company: 'Ana Bakery',
      Email: 'ana@bakery.example',
      Phone: '+971 4 555 0101',
      Timezone: 'Asia/Dubai',
      Description: 'Country: United Arab Emirates (UAE)',
      Business_Type: 'restaurant',
      Password: '',
    });
    // Searches the whole serialized lead, so a password copied into another field fails too.
    expect(JSON.stringify(lead)).not.toContain('Secret-1!');
    // Adding or dropping a lead field changes this count.
    expect(Object.keys(lead)).toHaveLength(15);
  });
});
