/*
 * Holds the schema steps for the navigation trees, stored as one JSON text per account. The first
 * step is plain SQL that creates the table; the second is a function, because it must look inside
 * each tree to decide what to add. It parses each tree, edits it in place against a fixed list of
 * pages and writes it back once if a page was added. It reads the table the first step creates, so
 * their order matters. Over a tree it has already filled it adds nothing, since its pages are then
 * found by route.
 */
import type { Migration } from '../db/migrations.js';

/**
 * account_id is the primary key, so an account has at most one tree, and saveModuleTree relies on
 * that key for its ON CONFLICT upsert. modules is plain TEXT without a JSON check, so code that
 * reads it must expect text that does not parse.
 */
export const navigationMigrations: Migration[] = [
  {
    id: '0220_navigation_trees',
    up: `
      CREATE TABLE navigation_trees (
        account_id TEXT PRIMARY KEY REFERENCES accounts(id),
        modules TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    // Pages that landed after the first demo trees were seeded: each stored tree gets those it lacks
    // (by route, at any depth, so an entry the owner switched off stays off), under the section of
    // the same key, after its children; a tree without that section is left as it is.
    id: '0800_navigation_landed_pages',
    up: (db) => {
      // A row with section null goes to the top level; the others go under the top-level entry
      // whose key equals the section. The section need not match the route: coursing has a
      // store/products route but is listed under settings. Rows are tried in this order, which is
      // also the order new entries are appended in, while the order number is written as given and
      // not renumbered against what the tree already holds.
      const added: [section: string | null, key: string, name: string, route: string, order: number, icon?: string][] = [
        ['products', 'menus', 'Menus', 'store/products/menus', 10],
        ['products', 'departments', 'Departments', 'store/products/departments', 11],
        ['products', 'recipes', 'Recipes', 'store/products/recipes', 12],
        ['inventory', 'lowStock', 'Low Stock', 'store/inventory/low-stock', 5],
        ['inventory', 'inventoryBatch', 'Inventory Batches', 'store/inventory/inventory-batch', 6],
        ['inventory', 'inventoryItems', 'Inventory Items', 'store/inventory/items', 7],
        ['inventory', 'inventoryCategories', 'Inventory Categories', 'store/inventory/categories', 8],
        ['inventory', 'menuItemLinks', 'Menu Item Links', 'store/inventory/link-menu-item', 9],
        ['inventory', 'inventoryDashboard', 'Inventory Dashboard', 'store/inventory/dashboard', 10],
        ['inventory', 'inventoryHistory', 'Inventory History', 'store/inventory/history', 11],
        ['inventory', 'inventoryAging', 'Inventory Aging', 'store/inventory/inventory-aging', 12],
        ['inventory', 'costOfGoodsSold', 'Cost of Goods Sold (COGS)', 'store/inventory/cogs-report', 13],
        ['inventory', 'sellThrough', 'Inventory Sell-Through', 'store/inventory/inventory-sell-through', 14],
        ['inventory', 'projectedProfit', 'Projected Profit', 'store/inventory/projected-profit', 15],
        ['inventory', 'supplierSales', 'Supplier Sales', 'store/inventory/supplier-sales', 16],
        ['reports', 'allReports', 'All Reports', 'store/reports', 1],
        ['reports', 'salesSummary', 'Sales Summary', 'store/reports/sale', 2],
        ['reports', 'saleComparison', 'Sale Comparison', 'store/reports/sales-trends', 3],
        ['reports', 'departmentReport', 'Department Report', 'store/reports/department', 4],
        ['reports', 'departmentSales', 'Department Sales', 'store/reports/product-items/department', 5],
        ['reports', 'categorySales', 'Category Sales', 'store/reports/product-items/category', 6],
        ['reports', 'subCategorySales', 'Sub Category Sales', 'store/reports/product-items/sub-category', 7],
        ['reports', 'menuItemSales', 'Menu Item Sales', 'store/reports/product-items/menu-item', 8],
        ['reports', 'itemReport', 'Menu Item Report', 'store/reports/item-sales', 9],
        ['reports', 'categoryReport', 'Category Report', 'store/reports/category', 10],
        ['reports', 'modifierReport', 'Modifier Report', 'store/reports/modifier', 11],
        ['reports', 'modifierSales', 'Modifier Sales', 'store/reports/modifier-sales', 12],
        ['reports', 'discountReport', 'Discount Report', 'store/reports/discounts', 13],
        ['reports', 'taxReport', 'Tax Report', 'store/reports/salesTax', 14],
        ['reports', 'salesTaxReport', 'Sales Tax Report', 'store/reports/sales-tax', 15],
        ['reports', 'hsnReport', 'HSN Report', 'store/reports/hsn', 16],
        ['reports', 'transactions', 'Transactions', 'store/reports/transaction', 17],
        ['reports', 'tillReport', 'Till Report', 'store/reports/till', 18],
        ['reports', 'cashInOut', 'Cash In/Out', 'store/reports/cashflow', 19],
        ['reports', 'giftCardTransactions', 'Gift Card Transactions', 'store/reports/giftCardTransaction', 20],
        ['reports', 'employeeSalesReport', 'Employee Sales Report', 'store/reports/employee', 21],
        ['reports', 'employeeSales', 'Employee Sales', 'store/reports/employee-sales', 22],
        ['reports', 'employeeAttendance', 'Employee Attendance', 'store/reports/emp-attendance', 23],
        ['reports', 'employeeReport', 'Employee Report', 'store/reports/user', 24],
        ['reports', 'activityLog', 'Activity Log', 'store/reports/log', 25],
        ['reports', 'inventoryDashboardReport', 'Inventory Dashboard', 'store/reports/inventory-dashboard', 26],
        ['reports', 'inventoryHistoryReport', 'Inventory History', 'store/reports/inventory-history', 27],
        ['reports', 'inventoryAgingReport', 'Inventory Aging', 'store/reports/inventory-aging', 28],
        ['reports', 'costOfGoodsSoldReport', 'Cost of Goods Sold (COGS)', 'store/reports/cost-of-goods-sold', 29],
        ['reports', 'sellThroughReport', 'Inventory Sell-Through', 'store/reports/inventory-sell-through', 30],
        ['reports', 'projectedProfitReport', 'Projected Profit', 'store/reports/projected-profit', 31],
        ['reports', 'supplierSalesReport', 'Supplier Sales', 'store/reports/supplier-sales', 32],
        ['reports', 'purchaseSummary', 'Purchase Summary', 'store/reports/purchase-summary', 33],
        ['reports', 'vendorWisePurchase', 'Vendor-wise Purchase', 'store/reports/vendor-wise', 34],
        ['reports', 'itemWisePurchase', 'Item-wise Purchase', 'store/reports/item-wise', 35],
        ['settings', 'storeSettings', 'Store settings', 'store/settings', 1],
        ['settings', 'accountInformation', 'Account information', 'store/settings/general', 2],
        ['settings', 'locations', 'Locations', 'store/settings/stores', 3],
        ['settings', 'settingsMode', 'Settings Mode', 'store/settings/mode', 4],
        ['settings', 'salesTaxes', 'Sales Taxes', 'store/settings/tax', 5],
        ['settings', 'paymentTypes', 'Payment Types', 'store/settings/payments/profile', 6],
        ['settings', 'giftCards', 'Gift Cards', 'store/settings/payments/giftCard', 7],
        ['settings', 'printerProfiles', 'Printer profiles', 'store/settings/printer-profiles', 8],
        ['settings', 'printerTemplates', 'Printer templates', 'store/settings/printer-templates', 9],
        ['settings', 'printers', 'Printers', 'store/settings/printers', 10],
        ['settings', 'deviceCodes', 'Device Codes', 'store/settings/device-code', 11],
        ['settings', 'devices', 'Devices', 'store/settings/devices', 12],
        ['settings', 'floorPlans', 'Floor Plans', 'store/settings/floor-plans', 13],
        ['settings', 'marketplace', 'Marketplace', 'store/settings/marketplace', 14],
        ['settings', 'serviceTypes', 'Service types', 'store/settings/service-types', 15],
        ['settings', 'priceLevels', 'Price levels', 'store/settings/price-levels', 16],
        ['settings', 'serviceTypePricing', 'Service-type pricing', 'store/settings/service-type-pricing', 17],
        ['settings', 'coursing', 'Coursing', 'store/products/coursing', 18],
        ['settings', 'reasons', 'Reasons', 'store/products/reasons', 19],
        ['settings', 'diningOptions', 'Dining Options', 'store/products/dining-options', 20],
        ['settings', 'posGeneral', 'POS General Settings', 'store/pos/settings/general', 21],
        ['settings', 'posCloseDay', 'Close Day', 'store/pos/settings/closeday', 22],
        ['settings', 'posTill', 'Till Settings', 'store/pos/settings/till', 23],
        ['settings', 'posPayments', 'POS Payment Settings', 'store/pos/settings/payments', 24],
        ['settings', 'storeLayouts', 'Store Layouts', 'store/pos/menuConfig', 25],
        [null, 'roles', 'Roles', 'store/role-list', 10, 'key'],
        [null, 'timeRecords', 'Time Records', 'store/time-management', 11, 'time'],
      ];
      type Entry = { key?: unknown; route?: unknown; children?: unknown };
      // Routes compare as the app reads them: with or without the leading "/" and "store/".
      const routeOf = (route: unknown) => String(route ?? '').trim().replace(/^\/+/, '').replace(/^store\//, '');
      // Flattens a tree to its normalised routes, parents before their children:
      // "/store/role-list" and "role-list" both come out as "role-list". An entry without a route
      // gives an empty text, which matches no row of added because all of those have a route;
      // entries that are not objects give nothing.
      const routesOf = (entries: unknown[]): string[] =>
        entries.flatMap((e) => (e && typeof e === 'object' ? [routeOf((e as Entry).route), ...(Array.isArray((e as Entry).children) ? routesOf((e as Entry).children as unknown[]) : [])] : []));
      const trees = db.prepare('SELECT account_id, modules FROM navigation_trees').all() as { account_id: string; modules: string }[];
      const save = db.prepare('UPDATE navigation_trees SET modules = ?, updated_at = ? WHERE account_id = ?');
      for (const { account_id, modules } of trees) {
        let tree: unknown;
        try {
          tree = JSON.parse(modules);
        } catch {
          // Malformed JSON skips this account only; uncaught, it would end the loop and fail the
          // step for the accounts after it.
          continue;
        }
        // Text such as null or {} parses but is no list to append to, so it is left as stored.
        if (!Array.isArray(tree)) continue;
        // top is the parsed array itself, not a copy: changes to it or to its sections are what
        // JSON.stringify writes at the end, and fields this step does not know stay in place.
        const top = tree as Entry[];
        let changed = false;
        for (const [sectionKey, key, name, route, order, icon] of added) {
          const entry = { key, name, route, ...(icon ? { icon } : {}), order, isActive: true };
          if (sectionKey === null) {
            // Routes are gathered anew for each row, so pages added earlier in this loop count as
            // present too.
            if (routesOf(top).includes(routeOf(route))) continue;
            top.push(entry);
          } else {
            // Only top-level entries are searched, and the first with the key wins. Stored JSON
            // may hold null or plain values as entries, hence the object test before key is read.
            const section = top.find((e) => e && typeof e === 'object' && e.key === sectionKey);
            if (!section) continue;
            // A section stored as a plain page has no children yet and starts from an empty list.
            // The demo reports entry is one: its first added page turns it into a group.
            const children = Array.isArray(section.children) ? (section.children as unknown[]) : [];
            // The section's own route is no page of it: "All Reports" leads there once the section is a group.
            const elsewhere = [...routesOf(top.filter((e) => e !== section)), ...routesOf(children)];
            // With reports at "store/reports", no children and no other entry on that route,
            // elsewhere lacks "reports" and All Reports is added; on a later pass it is found
            // among the children and skipped.
            if (elsewhere.includes(routeOf(route))) continue;
            // The list has to be assigned back, because children may be the fallback array, which
            // is not attached to the section.
            section.children = [...children, entry];
          }
          changed = true;
        }
        // Unchanged trees keep their stored text and updated_at; the others are written once,
        // however many pages they gained.
        if (changed) save.run(JSON.stringify(top), new Date().toISOString(), account_id);
      }
    },
  },
];
