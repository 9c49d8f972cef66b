/*
 * Creates the two tables behind gift cards: one row per card with its current balance, and one row
 * per movement of that balance. The schema does not tie the two together, so code that changes
 * balance_cents has to insert the matching transaction itself, in the same database transaction.
 */
import type { Migration } from '../db/migrations.js';

/**
 * A number is unique within an account, not within a store, and an inactive card still occupies
 * its number. Times come in two forms: created_at and updated_at are text, expiry_ms and
 * created_ms are integers in milliseconds. A null expiry_ms is a card without an expiry.
 */
export const giftCardMigrations: Migration[] = [
  {
    // Amounts in cents. Every change of a balance is a transaction: Recharge (value loaded, the
    // first load included), Redeem (spent on an order), Adjustment (value taken off by hand).
    id: '0550_gift_cards',
    up: `
      CREATE TABLE gift_cards (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        number TEXT NOT NULL,
        balance_cents INTEGER NOT NULL DEFAULT 0,
        original_cents INTEGER NOT NULL DEFAULT 0,
        expiry_ms INTEGER,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (account_id, number)
      );
      CREATE INDEX gift_cards_store ON gift_cards(store_id, created_at);
      CREATE TABLE gift_card_transactions (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        gift_card_id TEXT NOT NULL REFERENCES gift_cards(id),
        type TEXT NOT NULL CHECK (type IN ('Recharge', 'Redeem', 'Adjustment')),
        -- Signed: what the transaction added to the balance (a redemption takes off).
        amount_cents INTEGER NOT NULL,
        balance_before_cents INTEGER NOT NULL,
        balance_after_cents INTEGER NOT NULL,
        order_id TEXT REFERENCES orders(id),
        user_id TEXT REFERENCES users(id),
        created_ms INTEGER NOT NULL
      );
      CREATE INDEX gift_card_transactions_store ON gift_card_transactions(store_id, created_ms);
      CREATE INDEX gift_card_transactions_card ON gift_card_transactions(gift_card_id, created_ms);
    `,
  },
];
