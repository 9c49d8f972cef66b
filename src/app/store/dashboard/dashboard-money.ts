import { formatCurrency, sessionCurrencySymbol } from '../../core/pipes/currency-format';
import { readUserDetails } from '../../core/session/user-details';
import { DEFAULT_CURRENCY, createCurrencyAxisFormatter, currencyAxisFormat } from './dashboard-axes';

/** An amount in the session's currency, as the charts' text alternatives say it. */
export const money = (value: number) => formatCurrency(value, sessionCurrencySymbol());

/** The value axis's text in whole units of the session's currency. */
export function sessionAxisMoney(): (value: number) => string {
  const formatter = createCurrencyAxisFormatter(readUserDetails()?.currency || DEFAULT_CURRENCY);
  return (value) => currencyAxisFormat(value, formatter);
}
