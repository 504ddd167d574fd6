// On the web, code that two chunks of screens share sits in a common chunk. The bundler would
// have index.html load it at start-up; the build (scripts/build-web.mjs) leaves its address in a
// <meta name="screens-common"> instead, and here the first chunk of screens fetched brings it
// along (both fetched at once; a chunk's modules only run once required, after both have
// arrived). Natively there are no chunks and no such tag.
type Loader = (path: string) => Promise<void>;

const g = globalThis as unknown as Record<string, Loader | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const load = g[key];
const common =
  typeof document === 'undefined'
    ? null
    : document.querySelector('meta[name="screens-common"]')?.getAttribute('content');

if (load && common) {
  // The loader caches what it has fetched and forgets a failed fetch, so a retry fetches again.
  g[key] = (path) => Promise.all([load(common), load(path)]).then(() => undefined);
}
