// A hand-counted day at Riverside (12 June 2026, New York) that the inventory reports are checked
// over: Tee M received 10 at 4.00 and 10 at 5.00, 15 sold at 8.00 (10 from the first batch, 5 from
// the second: 65.00), 3 brought back, 2 written off; Whole Milk sold twice at 3.00 with no
// movement; an Espresso at 3.00 with no cost; a voided Tee M sale; an Espresso at Main Street.
import type { App } from '../../src/app.js';
import { scaledStock, stockWriter } from '../../src/inventory/records.js';
import { orderWriter } from '../../src/sales/write.js';
import { type AccountFixture, type Catalogue, localTime } from '../fixtures.js';

export const JUNE_12 = { type: 'SD', startDate: '12-06-2026', endDate: '12-06-2026' };
export const ZONE = { 'x-client-timezone': 'America/New_York' };

export function riversideDay(app: App, f: AccountFixture, c: Catalogue) {
  const db = app.db;
  const a = f.accountId;
  const { main, riverside } = f.stores;
  const stock = stockWriter(db, a);
  const units = (n: number) => scaledStock(n)!;
  const at = (time: string) => localTime(`2026-06-12 ${time}`);
  const orders = orderWriter(db, a);
  const teeM = { itemId: c.items.tee, variantId: c.variants.teeM, name: 'Tee (M)', priceCents: 800 };
  db.transaction(() => {
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'IN', quantity: units(10), sourceType: 'PURCHASE', unitCost: '4.00', at: at('08:00') });
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'IN', quantity: units(10), sourceType: 'PURCHASE', unitCost: '5.00', at: at('08:30') });
    const sale = orders.order({ storeId: riverside, createdAt: at('10:00'), orderNumber: 'RS-1', lines: [{ ...teeM, quantity: 15 }] });
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'OUT', quantity: units(15), sourceType: 'SALE', sourceId: sale.id, at: at('10:00') });
    const back = orders.order({ storeId: riverside, createdAt: at('11:00'), kind: 'REFUND', parentOrderId: sale.id, orderNumber: 'RS-R1', lines: [{ ...teeM, quantity: 3 }] });
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'IN', quantity: units(3), sourceType: 'RETURN', sourceId: back.id, at: at('11:00') });
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'OUT', quantity: units(2), sourceType: 'WASTAGE', at: at('12:00') });
    orders.order({ storeId: riverside, createdAt: at('13:00'), orderNumber: 'RS-2', lines: [{ itemId: c.items.wholeMilk, name: 'Whole Milk', priceCents: 300, quantity: 2 }, { itemId: c.items.espresso, name: 'Espresso', priceCents: 300 }] });
    orders.order({ storeId: riverside, createdAt: at('14:00'), status: 'VOIDED', voidReason: 'Test', orderNumber: 'RS-3', lines: [{ ...teeM, quantity: 4 }] });
    orders.order({ storeId: main, createdAt: at('15:00'), orderNumber: 'MS-1', lines: [{ itemId: c.items.espresso, name: 'Espresso', priceCents: 300 }] });
  })();
}
