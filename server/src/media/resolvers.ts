import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { badInput } from '../shared/errors.js';
import { mediaImageOf } from './images.js';
import { objectKey, signUploadUrl, storageSecret } from './upload-urls.js';

interface ImageParent {
  _id: string;
  url?: string | null;
  thumbnailUrl?: string | null;
}

export const mediaResolvers = {
  Mutation: {
    createStorageUploadUrl(_: unknown, args: { name: string; staging?: boolean | null }, ctx: Context) {
      const viewer = requireViewer(ctx);
      const key = objectKey(viewer.accountId, String(args.name ?? '').trim(), args.staging === true);
      if (!key) throw badInput('The name must be one word of letters, digits, ".", "_" or "-" (at most 200).');
      const signed = signUploadUrl(storageSecret(ctx.config), key);
      return { url: signed.url, key, expiresAt: new Date(signed.expires * 1000).toISOString() };
    },
  },
  // Catalogue records name their image by id; an uploaded image answers its addresses under the image host.
  CatalogueImage: {
    url: (image: ImageParent, _: unknown, ctx: Context) => mediaImageOf(ctx.db, ctx.viewer?.accountId, image._id)?.url ?? image.url ?? null,
    thumbnailUrl: (image: ImageParent, _: unknown, ctx: Context) => {
      const stored = mediaImageOf(ctx.db, ctx.viewer?.accountId, image._id);
      return stored ? stored.thumbnailUrl : (image.thumbnailUrl ?? null);
    },
  },
};
