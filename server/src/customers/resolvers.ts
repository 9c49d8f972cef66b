export const customerResolvers = {};
