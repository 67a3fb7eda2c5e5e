// @vitest-environment jsdom
// The map element over the real engine stand-in and its map view host.
import { act, fireEvent } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxoEngine } from '../../../platform/axo_engine/install_axo_engine';
import type { MapViewHost } from '../../../platform/axo_engine/host/map_view_host';
import { mapViewStateOf } from '../../../platform/axo_engine/services/map_view/map_view';
import { AxoMap } from '../../axo_map';
import { MapDisposedException } from '../../axo_kit_platform_interface';
import { renderWithStandIn } from '../../testing/render_with_standin';
import { startStandIn } from '../../testing/standin';
import type { AxoMapController } from '../axo_map_controller';

let engine: AxoEngine;
let host: MapViewHost;

// The element starts the bridge itself.
beforeEach(async () => {
  ({ engine, host } = await startStandIn({ bridge: false, mapViews: true }));
});

const pointer = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY, pointerType: 'touch' });

describe('the map element on the stand-in', () => {
  it('creates the view, hands out a ready controller, drags the camera and releases the view on unmount', async () => {
    const created: AxoMapController[] = [];
    const { container, unmount } = renderWithStandIn(<AxoMap onMapCreated={(controller) => created.push(controller)} />);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const controller = created[0]!;
    expect(host.viewIdOf(controller.platformViewId)).toBe(controller.viewId);
    expect(engine.objects.isLiveView(controller.viewId)).toBe(true);
    expect(controller.zoomLevel).toBeGreaterThanOrEqual(0);

    // The saved camera is a snapshot to compare against; the drag counts as delivered once a later
    // save differs from it.
    const before = mapViewStateOf(engine, controller.viewId).camera.save();
    const map = container.querySelector('[data-axo-map]')!;
    fireEvent.pointerDown(map, pointer(1, 100, 100));
    fireEvent.pointerMove(map, pointer(1, 140, 120));
    fireEvent.pointerMove(map, pointer(1, 180, 160));
    fireEvent.pointerUp(map, pointer(1, 180, 160));
    await vi.waitFor(() => expect(mapViewStateOf(engine, controller.viewId).camera.save()).not.toEqual(before));
    // The finger must have left the engine's gesture before the wheel plays its own two fingers,
    // or the pinch would start with a third pointer down.
    await vi.waitFor(() => expect(mapViewStateOf(engine, controller.viewId).gesture.pointers.size).toBe(0));

    const zoom = mapViewStateOf(engine, controller.viewId).camera.zoom;
    // The wheel step is played as a pinch. At pixel ratio 1 the half spread goes from 100 to 125,
    // and the opposite step goes from 100 to 80. The factors 1.25 and 0.8 cancel, so the zoom
    // returns to its start within rounding.
    fireEvent.wheel(map, { deltaY: -100, clientX: 200, clientY: 150 });
    await vi.waitFor(() => expect(mapViewStateOf(engine, controller.viewId).camera.zoom).toBeGreaterThan(zoom));
    fireEvent.wheel(map, { deltaY: 100, clientX: 200, clientY: 150 });
    await vi.waitFor(() => expect(mapViewStateOf(engine, controller.viewId).camera.zoom).toBeCloseTo(zoom, 6));

    unmount();
    await vi.waitFor(() => expect(engine.objects.isAlive(controller.viewId)).toBe(false));
    expect(host.hostedCount).toBe(0);
    expect(() => controller.zoomLevel).toThrow(MapDisposedException);
    // This request bypasses the controller, which already throws by itself, and shows that the
    // engine also refuses a call bound to the deleted view.
    const request = { id: controller.viewId, class: 'MapView', method: 'getZoomLevel', args: {}, dependencyId: controller.viewId };
    expect(String(engine.core.dispatcher.call(JSON.stringify(request)))).toContain('Dependency is no longer alive');
  });

  it.each([
    ['at once: no view is ever made', false, 0],
    ['after the view was asked for: it is dropped', true, 1],
  ])('removes an element before its controller existed %s', async (_case, waitForRequest, dropped) => {
    const onMapCreated = vi.fn();
    const deleted: number[] = [];
    // Registered before the render so that no deletion can be missed.
    engine.objects.onDeleted((object) => deleted.push(object.id));
    const { unmount } = renderWithStandIn(<AxoMap onMapCreated={onMapCreated} />);
    // One microtask turn lets the element ask for its view before it is unmounted; without it the
    // unmount comes first.
    if (waitForRequest) await Promise.resolve();
    unmount();
    // With zero expected deletions the next waitFor passes at once, so this turn of the event loop
    // gives a late view the chance to appear first.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await vi.waitFor(() => expect(deleted).toHaveLength(dropped));
    expect(host.hostedCount).toBe(0);
    expect(onMapCreated).not.toHaveBeenCalled();
  });

  it('makes a single engine view under the development double mount', async () => {
    const created: AxoMapController[] = [];
    const create = vi.spyOn(engine.objects, 'create');
    // Counts views as they are made, so one created by the first mount and then dropped would
    // still show, which hostedCount alone would miss.
    const views = () => create.mock.results.map((made) => made.value as { id: number; isView: boolean }).filter((o) => o.isView).map((o) => o.id);
    renderWithStandIn(
      <StrictMode>
        <AxoMap onMapCreated={(controller) => created.push(controller)} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(host.hostedCount).toBe(1);
    expect(views()).toEqual([created[0]!.viewId]);
  });
});
