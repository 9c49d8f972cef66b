import type { QueryGetGiftCardTransactionReportArgs, QueryMenuItemReportArgs, Resolvers } from '../generated/graphql.js';
import { customerSalesReport, employeeReport, employeeSalesReport, hsnReport, orderTaxReport, paymentReport, storeTaxReport } from './financial-reports.js';
import {
  categorySalesReport,
  modifierSalesReport,
  orderDiscountReport,
  orderLineItemReport,
  orderSaleSummary,
  salesTrends,
  storeCategoryReport,
  storeMenuItemReport,
  storeModifierReport,
} from './sales-reports.js';
import { tillSessionReport, tillTransactionReport } from './till-reports.js';
import { departmentCategoryIds, departmentReport } from './department-reports.js';
import { giftCardTransactionReport } from './gift-card-reports.js';
import { pooledRead } from './pool/read-pool.js';

// Every report runs on the read pool (pool/read-pool.ts).
export const reportResolvers: Resolvers = {
  Query: {
    getOrderSaleSummary: pooledRead('getOrderSaleSummary', orderSaleSummary),
    getSalesTrends: pooledRead('getSalesTrends', salesTrends),
    getOrderDiscountReport: pooledRead('getOrderDiscountReport', orderDiscountReport),
    categoryReport: pooledRead('categoryReport', storeCategoryReport),
    menuItemReport: pooledRead('menuItemReport', (ctx, args: QueryMenuItemReportArgs) => storeMenuItemReport(ctx, args, departmentCategoryIds)),
    getDepartmentReport: pooledRead('getDepartmentReport', departmentReport),
    modifierReport: pooledRead('modifierReport', storeModifierReport),
    getModifierReport: pooledRead('getModifierReport', modifierSalesReport),
    getOrderLineItemReport: pooledRead('getOrderLineItemReport', orderLineItemReport),
    getCategoryReport: pooledRead('getCategoryReport', categorySalesReport),
    getPaymentReport: pooledRead('getPaymentReport', paymentReport),
    getTaxReport: pooledRead('getTaxReport', storeTaxReport),
    getOrderTaxReport: pooledRead('getOrderTaxReport', orderTaxReport),
    hsnReport: pooledRead('hsnReport', hsnReport),
    getEmployeeReport: pooledRead('getEmployeeReport', employeeReport),
    getEmployeeSalesReport: pooledRead('getEmployeeSalesReport', employeeSalesReport),
    getSalesReportBasedOnCustomer: pooledRead('getSalesReportBasedOnCustomer', customerSalesReport),
    getTillTransactionReport: pooledRead('getTillTransactionReport', tillTransactionReport),
    getTillSessionReport: pooledRead('getTillSessionReport', tillSessionReport),
    getGiftCardTransactionReport: pooledRead('getGiftCardTransactionReport', (ctx, args: QueryGetGiftCardTransactionReportArgs) => giftCardTransactionReport(ctx, args.filter)),
  },
};
