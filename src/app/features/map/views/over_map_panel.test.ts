// The show and hide of the small panels over the main map, on virtual time: during routing the route panel makes
// way 300 ms before the panel shows and comes back after the slide-out; in navigation the tracker's show hides.
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../../lib/clock';
import { OverMapPanelController } from '../../shared';
import { overMapPanelOperations, panelSlideMs, routePanelMakeWayMs } from './over_map_panel';

/**
 * Joins the operations to a real controller and a virtual clock, so timers fire only through
 * `clock.advance` and no test waits for real time. The callbacks append to one list, which shows
 * their order.
 */
function setup(status: string, hideInNavigation = false) {
  const clock = new VirtualClock();
  const controller = new OverMapPanelController();
  const steps: string[] = [];
  let current = status;
  let attached = true;
  const operations = overMapPanelOperations({
    controller,
    clock,
    // Status and attachment are read through functions, so a test can change them between starting
    // an operation and the moment its timer fires.
    status: () => current,
    routePanel: { makeWay: () => steps.push('route panel away'), comeBack: () => steps.push('route panel back') },
    setSlidOut: (out) => steps.push(out ? 'slide out' : 'reset'),
    // Stands for the panel's own clean-up, such as unselecting the tracker.
    afterSlideOut: () => steps.push('deselect'),
    attached: () => attached,
    hideInNavigation,
  });
  return {
    clock,
    controller,
    steps,
    operations,
    setStatus: (next: string) => (current = next),
    detach: () => (attached = false),
  };
}

// Most cases compare the visibility and the recorded steps together, so a step that runs too early
// or too late fails as clearly as a wrong visibility.
describe('a panel over the main map', () => {
  it('shows at once outside routing', () => {
    const { controller, operations, steps } = setup('initializedMap');
    operations.show();
    expect([controller.visibility.value, steps]).toEqual([true, []]);
  });

  it('in routing, sends the route panel away and shows 300 ms later', () => {
    const { controller, operations, steps, clock } = setup('routing');
    operations.show();
    expect([controller.visibility.value, steps]).toEqual([false, ['route panel away']]);
    // At 299 ms the panel is still hidden and at 300 ms it shows, which pins the delay from both
    // sides.
    clock.advance(routePanelMakeWayMs - 1);
    expect(controller.visibility.value).toBe(false);
    clock.advance(1);
    expect(controller.visibility.value).toBe(true);
  });

  it.each<[string, string, string[]]>([
    ['outside routing', 'initializedMap', ['slide out', 'deselect', 'reset']],
    ['in routing, bringing the route panel back', 'routing', ['slide out', 'deselect', 'reset', 'route panel back']],
  ])('hides after its slide-out %s', (_case, status, expected) => {
    const { controller, operations, steps, clock } = setup(status);
    operations.show();
    // Lets the delayed show of the routing case finish, so both cases start the hide from a
    // visible panel.
    clock.advance(routePanelMakeWayMs);
    // Drops the steps of the show, such as 'route panel away', so the expected list holds only
    // what the hide does.
    steps.length = 0;
    operations.hide();
    // At 199 ms of the slide-out the panel must still be visible, or its movement would be cut
    // off; at 200 ms it goes.
    clock.advance(panelSlideMs - 1);
    expect(controller.visibility.value).toBe(true);
    clock.advance(1);
    expect([controller.visibility.value, steps]).toEqual([false, expected]);
  });

  it('brings the route panel back only while routing still holds when the slide-out ends', () => {
    const { operations, steps, clock, setStatus } = setup('routing');
    // No show is needed first, since hiding does not look at the visibility.
    operations.hide();
    // The status is read when the timer fires, not when the hide starts, so this change in between
    // keeps the route panel away.
    setStatus('navigation');
    clock.advance(panelSlideMs);
    expect(steps).not.toContain('route panel back');
  });

  it('in navigation, hides instead when it hides there', () => {
    const { controller, operations, steps, clock } = setup('navigation', true);
    // The show turns into a hide, so the visibility stays false, yet the full slide-out sequence
    // runs and the selection is dropped.
    operations.show();
    clock.advance(panelSlideMs);
    expect([controller.visibility.value, steps]).toEqual([false, ['slide out', 'deselect', 'reset']]);
  });

  it('does nothing more once its panel is gone', () => {
    const { controller, operations, steps, clock, detach } = setup('initializedMap');
    operations.show();
    operations.hide();
    // The timer is already pending here. When it fires it finds the panel detached and stops
    // before touching the visibility, which is why true is expected below.
    detach();
    clock.advance(panelSlideMs);
    expect([controller.visibility.value, steps]).toEqual([true, ['slide out']]);
  });

  // Each `attach` returns a function that lets go of its own pair only. This matters when a new
  // panel attaches before the old one has cleaned up.
  it('attaches its operations and lets them go when disposed, keeping a newer panel’s', () => {
    const controller = new OverMapPanelController();
    const first = { show: () => {}, hide: () => {} };
    const second = { show: () => {}, hide: () => {} };
    const detachFirst = controller.attach(first.show, first.hide);
    const detachSecond = controller.attach(second.show, second.hide);
    // The first pair has already been replaced, so this must leave the second in place.
    detachFirst();
    expect([controller.show, controller.hide]).toEqual([second.show, second.hide]);
    detachSecond();
    expect([controller.show, controller.hide]).toEqual([null, null]);
  });
});
