export const deviceResolvers = {};
