// Image addresses live in shared/images.ts and the image writes in media/writes.ts; the catalogue's
// files still import them from here.
export { mediaImagesById, ownImageId } from '../shared/images.js';
export { storeMediaImage } from './writes.js';
