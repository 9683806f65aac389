// What the bundles keep of the schema library's `locales`: English only (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
