/*
 * Formats an amount for templates with the stored session's currency symbol, or with none when no
 * record holds one.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { formatCurrency, sessionCurrencySymbol } from './currency-format';

@Pipe({ name: 'currencyFormat' })
export class CurrencyFormatPipe implements PipeTransform {
  transform(amount: unknown): string {
    return formatCurrency(amount, sessionCurrencySymbol());
  }
}
