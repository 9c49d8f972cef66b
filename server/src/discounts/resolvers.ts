export const discountResolvers = {};
