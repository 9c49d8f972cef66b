/*
 * Runs the floor plan rules as plain functions, without a component or test bed. Tables of cases
 * pair an input with the exact message, address or name expected, so a change of wording or of
 * rule order shows up here.
 */
import { type FloorFormValues, floorFormProblem, floorImageUrl, floorInput, locationName } from './table-layout-rules';

/**
 * Breaks no rule by itself; a case overrides only the fields it names, so a message can come only
 * from those.
 */
const filled: FloorFormValues = { locationId: 'st-1', name: 'Terrace', width: 900, height: 600, color: '#c8e6c9', image: null, sequence: 3 };

describe('floor plans page rules', () => {
  // With all three numbers missing, the sequence message is expected because the first broken rule
  // wins. A sequence of 0 passes, since 0 is not blank.
  it.each([
    ['a filled form', {}, null],
    ['no location', { locationId: '' }, 'Location is required'],
    ['no name', { name: null }, 'Layout name is required'],
    ['a name of 21 characters', { name: 'x'.repeat(21) }, 'Layout name must be 20 characters or less'],
    ['no sequence, width or height', { sequence: null, width: null, height: null }, 'Sequence number is required'],
    ['no width', { width: null }, 'Width is required'],
    ['no height', { height: null }, 'Height is required'],
    ['a sequence of 0', { sequence: 0 }, null],
  ])('checks %s', (_label, change, problem) => {
    expect(floorFormProblem({ ...filled, ...change })).toBe(problem);
  });

  it('sends no colour or image as null and numbers as numbers', () => {
    expect(floorInput({ ...filled, color: '', width: 900.5 })).toEqual({ locationId: 'st-1', name: 'Terrace', width: 900.5, height: 600, color: null, image: null, sequence: 3 });
  });

  // The plain http case splits at the slashes into 'http:', an empty segment, 'elsewhere.test' and
  // 'a.png'; the empty one is dropped and the colon becomes %3A.
  it.each([
    ['an https address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['an upload\'s path', 'media/acc-1/img 1.png', '/images/media/acc-1/img%201.png'],
    ['an address under the host', '/images/media/acc-1/a.png', '/images/media/acc-1/a.png'],
    ['a plain http address', 'http://elsewhere.test/a.png', '/images/http%3A/elsewhere.test/a.png'],
    ['a script address', 'javascript:alert(1)', '/images/javascript%3Aalert(1)'],
    ['a path that climbs', '../../secret', '/images/secret'],
    ['none', '', ''],
  ])('shows %s under the right host', (_label, image, url) => {
    expect(floorImageUrl(image, '/images')).toBe(url);
  });

  it.each([
    ['a known location', 'st-1', 'Downtown'],
    ['an unknown one', 'st-9', '-'],
    ['none', null, '-'],
  ])('names %s', (_label, id, name) => {
    expect(locationName([{ _id: 'st-1', name: 'Downtown' }], id)).toBe(name);
  });
});
