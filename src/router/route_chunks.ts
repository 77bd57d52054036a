/** The page modules' loaders, by their place in the route tables; built into a chunk of its own. */
type Loaders = readonly (() => Promise<unknown>)[];

let loaders: Promise<Loaders> | undefined;

function routeLoaders(): Promise<Loaders> {
  return (loaders ??= import('virtual:route-loaders').then(
    (m) => m.default,
    (error: unknown) => {
      // asked for again by the next preload or opening
      loaders = undefined;
      throw error;
    },
  ));
}

/**
 * The loader of a route table's page module, as the build writes it in place of `() => import(…)`: it first
 * fetches the chunk of every page loader, then the page's own chunk.
 */
export function routeChunk<M>(index: number): () => Promise<M> {
  return () =>
    routeLoaders().then((table) => {
      const load = table[index];
      if (!load) throw new Error(`no page module ${index}`);
      return load() as Promise<M>;
    });
}
