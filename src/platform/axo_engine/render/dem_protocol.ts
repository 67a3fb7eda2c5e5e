/** Serves the elevation tiles to the map library under their own address scheme, from the page's thread. */
import { addProtocol } from 'maplibre-gl';
import { demProtocol, loadDemTile } from './dem_tiles';

let registered = false;

/** Registers the scheme once for every map in the page; later calls do nothing. */
export function registerDemProtocol(): void {
  if (registered) return;
  addProtocol(demProtocol, async (request, abortController) => {
    // A tile the camera has already left is not worth computing.
    if (abortController.signal.aborted) throw new DOMException(`The elevation tile ${request.url} is no longer wanted`, 'AbortError');
    return { data: loadDemTile(request.url) };
  });
  registered = true;
}
