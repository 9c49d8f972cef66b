export const taxResolvers = {};
