/*
 * Checks that reasons are split by kind without reordering, and that the editor's title follows
 * the kind.
 */
import { editorTitle, reasonsOf } from './reason-kinds';

describe('the reason sections', () => {
  // The two VOID rows are kept apart to show that order survives filtering; the ALLERGY row must
  // appear in neither result.
  const rows = [
    { _id: '1', title: 'Charity', type: 'TAX' },
    { _id: '2', title: 'Kitchen error', type: 'VOID' },
    { _id: '3', title: 'Nuts', type: 'ALLERGY' },
    { _id: '4', title: 'Changed mind', type: 'VOID' },
  ];

  it.each([
    ['TAX', ['1']],
    ['VOID', ['2', '4']],
  ] as const)('%s lists its own kind in the order received, no other', (kind, ids) => {
    expect(reasonsOf(rows, kind).map((r) => r._id)).toEqual(ids);
  });

  it.each([
    ['TAX', 'Tax Exempt Reason'],
    ['VOID', 'Void Reason'],
  ] as const)('the editor of a %s reason is titled %j', (kind, title) => {
    expect(editorTitle(kind)).toBe(title);
  });
});
