/** Draws a navigator's pages, the top one over the others, each coming and going with its route's transition. */
import './navigator_view.css';
import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import { NavigatorContext, PageRouteContext } from './navigator_context';

function RoutePage({ entry, leaving, covered }: { entry: RouteEntry; leaving: boolean; covered: boolean }) {
  const { route } = entry;
  const duration = leaving ? route.reverseTransitionDuration : route.transitionDuration;
  const style = { '--vl-route-duration': `${duration}ms` } as CSSProperties;
  return (
    <div
      className={`vl-route vl-route-${route.transition}${leaving ? ' vl-route-leaving' : ''}`}
      style={style}
      data-route={route.settings.name ?? ''}
      // Pages under the top one stay mounted (they keep their state) but are out of reach.
      inert={covered || leaving}
      aria-hidden={covered || leaving ? true : undefined}
    >
      <PageRouteContext value={route}>{route.build()}</PageRouteContext>
    </div>
  );
}

export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const { stack, leaving } = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  return (
    <NavigatorContext value={navigator}>
      <div className="vl-navigator">
        {stack.map((entry, i) => (
          <RoutePage key={entry.key} entry={entry} leaving={false} covered={i < stack.length - 1} />
        ))}
        {leaving.map((entry) => (
          <RoutePage key={entry.key} entry={entry} leaving covered={false} />
        ))}
      </div>
    </NavigatorContext>
  );
}
