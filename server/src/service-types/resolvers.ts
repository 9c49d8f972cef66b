export const serviceTypeResolvers = {};
