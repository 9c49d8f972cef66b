/*
 * Checks, by counting calls to a replaced select(), that selectAll acts on the focused field and
 * leaves it alone once the focus has moved.
 */
import { selectAll } from './item-form';

describe('selectAll', () => {
  // Outlasts the microtask and the zero-delay timer that a focus event queues, so late selections
  // count too.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  const on = (type: string, field: HTMLInputElement) => ({ type, target: field }) as unknown as Event;

  it("selects a focused field's text, and never selects (which focuses) a field the focus has left", async () => {
    const field = document.createElement('input');
    field.value = '12.50';
    const other = document.createElement('button');
    document.body.append(field, other);
    let selected = 0;
    field.select = () => void selected++;

    field.focus();
    selectAll(on('focus', field));
    selectAll(on('click', field));
    await settle();
    // Focus queues two selections and click makes one at once, so the exact count is left open.
    expect(selected).toBeGreaterThan(0);

    // An overlay's focus trap moved the focus away: taking it back would start the trap again.
    selected = 0;
    other.focus();
    selectAll(on('focus', field));
    selectAll(on('click', field));
    await settle();
    expect(selected).toBe(0);
    field.remove();
    other.remove();
  });
});
