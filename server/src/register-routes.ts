// Domains that answer plain HTTP (media, images) push their handler onto httpRoutes here.
import { httpRoutes } from './app.js';
import { mediaRoutes } from './media/routes.js';

httpRoutes.push(...mediaRoutes);
