/**
 * The show and hide of a small panel over the main map: during routing the route panel slides away first and the
 * panel shows 300 ms later, and comes back when the panel has slid out (200 ms).
 */
import type { Clock } from '../../../../lib/clock';
import type { OverMapPanelController } from '../../shared';

export const panelSlideMs = 200;
export const routePanelMakeWayMs = 300;

export interface OverMapPanelSteps {
  readonly controller: OverMapPanelController;
  readonly clock: Clock;
  readonly status: () => string;
  /** The route bottom panel's show (it slides away) and hide (it comes back). */
  readonly routePanel: { makeWay(): void; comeBack(): void };
  /** The slide-out starts (true) or is reset (false). */
  readonly setSlidOut: (out: boolean) => void;
  /** Runs when the slide-out has ended, before the visibility is cleared. */
  readonly afterSlideOut: () => void;
  /** Whether the panel is still there. */
  readonly attached: () => boolean;
  /** Show during navigation hides instead (the position tracker's panel). */
  readonly hideInNavigation?: boolean;
}

export function overMapPanelOperations(steps: OverMapPanelSteps): { show: () => void; hide: () => void } {
  const { controller, clock, status, routePanel } = steps;
  let hiding = false;
  const hide = () => {
    if (hiding) return;
    hiding = true;
    steps.setSlidOut(true);
    clock.setTimeout(() => {
      hiding = false;
      if (!steps.attached()) return;
      steps.afterSlideOut();
      controller.visibility.value = false;
      steps.setSlidOut(false);
      if (status() === 'routing') routePanel.comeBack();
    }, panelSlideMs);
  };
  const show = () => {
    if (steps.hideInNavigation === true && status() === 'navigation') return hide();
    if (status() === 'routing') {
      routePanel.makeWay();
      clock.setTimeout(() => {
        if (steps.attached()) controller.visibility.value = true;
      }, routePanelMakeWayMs);
      return;
    }
    controller.visibility.value = true;
  };
  return { show, hide };
}
