// Benchmarks run the app's modules in Node, which cannot load what the bundler turns into page assets: a view's
// stylesheet becomes an empty module and an asset imported for its address exports that address.
import { register } from 'node:module';

register('data:text/javascript,' + encodeURIComponent(`export async function load(url, context, nextLoad) {
  const path = url.split('?')[0];
  if (path.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  if (/\\.(svg|png|jpe?g|webp|webm|mp4|woff2?)$/.test(path)) return { format: 'module', source: 'export default ' + JSON.stringify(path), shortCircuit: true };
  return nextLoad(url, context);
}`));
