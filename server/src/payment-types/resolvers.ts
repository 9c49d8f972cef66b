export const paymentTypeResolvers = {};
