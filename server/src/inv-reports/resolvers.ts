import type { Resolvers } from '../generated/graphql.js';
import { pooledRead } from '../reports/pool/read-pool.js';
import { inventoryAging } from './aging.js';
import { inventorySellThrough } from './movement.js';
import { projectedProfit } from './projected.js';
import { supplierSalesReport } from './supplier-sales.js';
import { cogsReport } from './cogs.js';
import { purchaseOrderItemsByDateRange, purchaseSummaryReport, vendorPurchaseSummary } from './purchase-reports.js';

// Inventory reports sum a period, so they run on the read pool.
export const invReportResolvers: Resolvers = {
  Query: {
    getInventorySellThrough: pooledRead('getInventorySellThrough', inventorySellThrough),
    getProjectedProfit: pooledRead('getProjectedProfit', projectedProfit),
    getSupplierSalesReport: pooledRead('getSupplierSalesReport', supplierSalesReport),
    getCOGSReport: pooledRead('getCOGSReport', cogsReport),
    getPurchaseSummaryReport: pooledRead('getPurchaseSummaryReport', purchaseSummaryReport),
    getVendorPurchaseSummary: pooledRead('getVendorPurchaseSummary', vendorPurchaseSummary),
    getPurchaseOrderItemsByDateRange: pooledRead('getPurchaseOrderItemsByDateRange', purchaseOrderItemsByDateRange),
    getInventoryAging: pooledRead('getInventoryAging', (ctx, args) => inventoryAging(ctx, args)),
  },
};
