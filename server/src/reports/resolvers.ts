import type { Resolvers } from '../generated/graphql.js';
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

export const reportResolvers: Resolvers = {
  Query: {
    getOrderSaleSummary: (_, args, ctx) => orderSaleSummary(ctx, args),
    getSalesTrends: (_, args, ctx) => salesTrends(ctx, args),
    getOrderDiscountReport: (_, args, ctx) => orderDiscountReport(ctx, args),
    categoryReport: (_, args, ctx) => storeCategoryReport(ctx, args),
    menuItemReport: (_, args, ctx) => storeMenuItemReport(ctx, args, departmentCategoryIds),
    getDepartmentReport: (_, args, ctx) => departmentReport(ctx, args),
    modifierReport: (_, args, ctx) => storeModifierReport(ctx, args),
    getModifierReport: (_, args, ctx) => modifierSalesReport(ctx, args),
    getOrderLineItemReport: (_, args, ctx) => orderLineItemReport(ctx, args),
    getCategoryReport: (_, args, ctx) => categorySalesReport(ctx, args),
    getPaymentReport: (_, args, ctx) => paymentReport(ctx, args),
    getTaxReport: (_, args, ctx) => storeTaxReport(ctx, args),
    getOrderTaxReport: (_, args, ctx) => orderTaxReport(ctx, args),
    hsnReport: (_, args, ctx) => hsnReport(ctx, args),
    getEmployeeReport: (_, args, ctx) => employeeReport(ctx, args),
    getEmployeeSalesReport: (_, args, ctx) => employeeSalesReport(ctx, args),
    getSalesReportBasedOnCustomer: (_, args, ctx) => customerSalesReport(ctx, args),
    getTillTransactionReport: (_, args, ctx) => tillTransactionReport(ctx, args),
    getTillSessionReport: (_, args, ctx) => tillSessionReport(ctx, args),
    getGiftCardTransactionReport: (_, args, ctx) => giftCardTransactionReport(ctx, args.filter),
  },
};
