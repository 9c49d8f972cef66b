// Line drawings of the hub cards on a 24-unit square, as path data; a name without one gets the last.
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
/**
 * A page outline with a folded top-right corner, shared by Tax, HSN and Active Log, which add
 * their own lines of text to it.
 */
const PAGE = 'M14 3H6v18h12V7zM14 3v4h4';

/**
 * Keys must equal the hub's card names exactly, including case and punctuation, or the card gets
 * the fallback. Each string is one path. A circle is written as two half arcs: circle(12, 12, 9)
 * starts at x = 12 - 9 = 3 and goes 18 right, then 18 back.
 */
const DRAWINGS: Record<string, string[]> = {
  'Sales Summary': ['M3 3v18h18', 'M7 15l3-4 3 3 5-7'],
  'Sale Comparison': ['M3 3v18h18', 'M7 16l4-4 3 3 6-7', 'M16 8h4v4'],
  Transaction: ['M2 6h20v12H2z', 'M2 10h20', circle(7, 15, 0.5), circle(10, 15, 0.5)],
  Till: ['M3 12h18v8H3z', 'M8 12V8h8v4', circle(12, 16, 0.5)],
  'Void Transaction': [circle(12, 12, 9), 'M9 9l6 6M15 9l-6 6'],
  'Cash In/Out': ['M12 3v18', 'M8 7l4-4 4 4', 'M8 17l4 4 4-4'],
  'Inventory Dashboard': ['M3 7l9-4 9 4v10l-9 4-9-4z', 'M3 7l9 4 9-4M12 11v10'],
  'Inventory History': [circle(12, 12, 9), 'M12 7v5l3 3'],
  'Purchase Summary': ['M5 8h14l-1 13H6z', 'M9 8V6a3 3 0 0 1 6 0v2'],
  'Vendor-wise Purchase': ['M3 11l9-7 9 7v10H3z', 'M10 21v-6h4v6', circle(12, 9, 0.5)],
  'Item-wise Purchase': ['M4 4h16v16H4z', circle(12, 12, 4)],
  Department: ['M3 11l9-7 9 7v10H3z', 'M10 21v-6h4v6', 'M12 4v5'],
  Category: ['M3 6h6l2 2h10v11H3z'],
  'Sub Category': ['M3 6h6l2 2h10v11H3z', 'M7 12h10M7 15h10'],
  'Menu Item': ['M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z'],
  Discount: ['M12 20s-8-5-8-11a4 4 0 0 1 8-1 4 4 0 0 1 8 1c0 6-8 11-8 11z', 'M10 11h4'],
  Modifier: [circle(12, 12, 7), 'M12 2v6M12 16v6M2 12h6M16 12h6'],
  Tax: [PAGE, 'M8 11h8M8 14h8M8 17h8'],
  HSN: [PAGE, 'M8 12h8M8 16h8'],
  'Employee Sales': [circle(10, 7, 4), 'M3 21v-2a6 6 0 0 1 10-4', 'M15 18l2 2 4-4'],
  'Active Log': [PAGE, 'M8 11h8M8 14h8M8 17h8'],
};
const OTHER = ['M3 3h18v18H3z', 'M9 9h6v6H9z'];

/**
 * 'Sales Tax' has no key and gets OTHER. The arrays returned are the shared ones, so callers must
 * not change them.
 */
export function cardDrawing(name: string): string[] {
  return DRAWINGS[name] ?? OTHER;
}
