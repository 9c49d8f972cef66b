// Domains that answer plain HTTP (media, images) push their handler onto httpRoutes here.
import './app.js';
