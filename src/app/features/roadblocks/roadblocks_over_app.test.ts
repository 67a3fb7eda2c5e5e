// @vitest-environment jsdom
// The roadblock holder as the app registers it over the stand-in: one for the process, handed to the root view;
// the place panel's start puts the drawing status and takes the place as the first point at once; the map's moves
// reach it through the listener chain's port; the back button's discard reaches it through the home page.
import { describe, expect, it } from 'vitest';
import { listenerChainPorts, homePageServices } from '../../app_blocs';
import type { RootViewParts } from '../../bloc_listeners/chain_listener';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import { stateWhere } from '../../testing/state_where';
import { AppTheme } from '../../theme/theme';
import { PanelControllers } from '../shared';
import type { MapViewEvent } from '../map';
import { CenterOnCoordinatesEvent } from '../map';
import { startRoadblockDrawing } from './roadblock_start';
import { PointEntity } from '../../../coresdk_domain/entities/view_area_entity';
import { demoStreetStretch } from '../../../engine_bridge/testing/standin_routes';

describe('the roadblock holder in the app', () => {
  it('is one for the process and starts on a street as the place panel starts it', async () => {
    const { views, locator, engine } = await registerAppOverStandIn();
    const holder = views.holders.roadblocks();
    expect(views.holders.roadblocks()).toBe(holder);
    const [from, to] = demoStreetStretch().map((p) => engine.entityFactory.createCoordinates(p.latitude, p.longitude));
    const mapEvents: MapViewEvent[] = [];
    startRoadblockDrawing(
      { app: views.holders.app(), mainMap: { add: (event) => mapEvents.push(event) }, roadblocks: holder, mapCentre: () => new PointEntity(100, 200) },
      from!,
    );
    await settle();
    expect(views.holders.app().state.status).toBe('roadblockDraw');
    expect(holder.state.coords).toEqual([from]);
    expect(mapEvents.map((event) => event instanceof CenterOnCoordinatesEvent && event.coordinates === from && !event.withAnimation)).toEqual([true]);

    // The main map's move, through the chain's port.
    // It may come within the follow interval of the first point: then it is followed when that is over.
    listenerChainPorts(locator).roadblocks!.calculateTemporaryPath(to!, true);
    await stateWhere(holder, (state) => state.temporaryCoords.length > 0);
    expect(holder.state.temporaryCoords.at(-1)!.getDistanceTo(to!)).toBeLessThan(30);

    // The back button's discard, through the home page's collaborators.
    const root: RootViewParts = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() } as unknown as RootViewParts;
    homePageServices(locator, root).collaborators().roadblocks!.discardRoadBlock();
    await settle();
    expect([holder.state.coords, holder.state.temporaryCoords]).toEqual([[], []]);
  });
});
