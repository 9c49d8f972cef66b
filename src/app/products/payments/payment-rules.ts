import type { PaymentInput } from '../../graphql/schema-types';

export interface PaymentFormValue {
  name: string;
  type: string;
  upiId: string;
  description: string;
}

/** The input a save sends: the name as typed; a UPI id, trimmed, only for a UPI tender. */
export function paymentInput(value: PaymentFormValue): PaymentInput {
  const input: PaymentInput = { name: value.name, description: value.description ?? '', type: value.type };
  if (value.type === 'UPI') input.upiId = (value.upiId ?? '').trim();
  return input;
}

/** A row's name and kind as the list shows them. */
export const paymentName = (name: string | null | undefined) => name || 'NA';
export const paymentKind = (type: string | null | undefined) => type || 'Custom';
