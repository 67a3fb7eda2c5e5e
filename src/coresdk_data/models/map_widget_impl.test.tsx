// @vitest-environment jsdom
// The domain's map widget builds the engine's map element over the real stand-in and hands out its controller.
import { describe, expect, it, vi } from 'vitest';
import { MapWidget } from '../../coresdk_domain/entities/map_widget';
import type { MapController } from '../../coresdk_domain/entities/map_widget';
import { renderWithStandIn } from '../../engine_bridge/testing/render_with_standin';
import { startStandIn } from '../../engine_bridge/testing/standin';
import { MapControllerImpl, MapWidgetBuilderImpl } from './map_widget_impl';

describe('MapWidget', () => {
  it('builds the engine map and hands the app a controller of the live view', async () => {
    // Map views are switched on before rendering, and the liveness check at the end asks this same
    // engine.
    const { engine } = await startStandIn({ bridge: false, mapViews: true });
    const created: MapController[] = [];
    const { container } = renderWithStandIn(
      <MapWidget builder={new MapWidgetBuilderImpl()} onMapCreated={(controller) => created.push(controller)} />,
    );
    // The controller arrives through a callback that may run after the render has returned, so the
    // test polls until exactly one has come.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const [controller] = created;
    expect(controller).toBeInstanceOf(MapControllerImpl);
    // The cast opens the wrapper to compare its id with the wrapped controller's; the engine is
    // then asked about that id, so a made-up number would not pass.
    expect(controller.mapViewId).toBe((controller as MapControllerImpl).controller.viewId);
    expect(engine.objects.isLiveView(controller.mapViewId)).toBe(true);
    expect(container.querySelector('[data-axo-map]')).not.toBeNull();
  });
});
