/**
 * zod's settings, made before its code loads (zod reads them from this global when its core first runs, so
 * the start-up need not load zod to set them).
 *
 * `jitless`: zod builds no parser function of its own (`new Function`) for an object schema on its first
 * parse. Compiling that function cost each reply kind's first parse more than the plain parser costs for the
 * app's small replies, and it came in the frames right after a tap that opened a page.
 */
const settings = globalThis as { __zod_globalConfig?: { jitless?: boolean } };
// changed in place: a zod that has already run holds this very object
(settings.__zod_globalConfig ??= {}).jitless = true;
