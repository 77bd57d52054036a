import type { Plugin } from 'vite';

/** mobx's module code: the build's copy of it, by its path under node_modules. */
const MOBX_MODULE = /[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.esm(\.production\.min)?\.js$/;
/** The top-level statement that defines the first 1,000 index accessors of mobx's proxy-less arrays. */
const UP_FRONT = '\nreserveArrayBuffer(1000);\n';

/**
 * Drops mobx's up-front set-up of the index accessors of its proxy-less arrays, 1,100 property definitions
 * run while the entry loads. The app's arrays are proxies and never read them; a proxy-less array still
 * defines the accessors it needs as it grows. A mobx without that statement is left as it is.
 */
export function mobxArrayAccessorsOnDemand(): Plugin {
  return {
    name: 'mobx-array-accessors-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!MOBX_MODULE.test(id)) return undefined;
      const out = dropUpFrontAccessors(code);
      if (out === code) this.warn('mobx no longer sets up its array accessors up front: the plugin can go');
      return out === code ? undefined : { code: out, map: null };
    },
  };
}

/** The module without the up-front accessors statement; the same text, line for line, otherwise. */
export function dropUpFrontAccessors(code: string): string {
  return code.replace(UP_FRONT, '\n\n');
}
