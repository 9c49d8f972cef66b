import type { Resolvers } from '../generated/graphql.js';
import { requireViewer } from '../shared/context.js';
import { invalid } from '../shared/validation.js';
import { objectKey, signUploadUrl, storageSecret } from './upload-urls.js';

export const mediaResolvers: Resolvers = {
  Mutation: {
    // The key's account is always the token's: a name cannot reach another account's objects.
    createStorageUploadUrl: (_, args, ctx) => {
      const viewer = requireViewer(ctx);
      const key = objectKey(viewer.accountId, String(args.name ?? '').trim(), args.staging === true);
      if (!key) throw invalid('The name must be one word of letters, digits, ".", "_" or "-" (at most 200).', 'name');
      const signed = signUploadUrl(storageSecret(ctx.config), key);
      return { url: signed.url, key, expiresAt: new Date(signed.expires * 1000).toISOString() };
    },
  },
};
