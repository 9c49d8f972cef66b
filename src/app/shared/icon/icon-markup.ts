import { IconRegistry } from '../../../assets/icons/bo-icon.model';

/** The artwork of one icon name, or '' for anything outside the set (names are case-sensitive). */
export function iconMarkup(symbol: unknown): string {
  if (typeof symbol !== 'string' || !Object.hasOwn(IconRegistry, symbol)) return '';
  return IconRegistry[symbol as keyof typeof IconRegistry];
}

/** The host's class list: base, colour, size, extra classes, each only when given. */
export function iconHostClasses(size: string | null | undefined, color: string | null | undefined, className: string | null | undefined): string {
  return ['bo-icon', color ? `bo-icon--color--${color}` : '', size ? `bo-icon--size--${size}` : '', className ?? '']
    .filter((part) => part !== '')
    .join(' ');
}
