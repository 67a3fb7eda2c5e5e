/** The page routes the navigator shows: the standard fading route, the search page's slide-up route and their pages. */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { DevicePerformanceConfig } from '../../di/device_performance_config';
import type { PageRoute, RouteSettings } from './navigator';
import { useNavigator } from './navigator_context';

const fadeInMs = 200;
const fadeOutMs = 150;
/** The platform's default page transition. */
const slideUpMs = 300;

/** The standard page route: fades in and out, or appears at once on devices that animate nothing. */
export function routeBuilder(page: ReactNode, settings: RouteSettings): PageRoute {
  const animate = DevicePerformanceConfig.animationsEnabled;
  return {
    settings,
    transition: animate ? 'fade' : 'none',
    transitionDuration: animate ? fadeInMs : 0,
    reverseTransitionDuration: animate ? fadeOutMs : 0,
    build: () => page,
  };
}

/** The search page's route: slides up from below whatever the device, and has no name or arguments. */
export class SlideUpRoute implements PageRoute {
  readonly settings: RouteSettings = { name: null };
  readonly transition = 'slideUp';
  readonly transitionDuration = slideUpMs;
  readonly reverseTransitionDuration = slideUpMs;

  constructor(readonly page: ReactNode) {}

  build(): ReactNode {
    return this.page;
  }
}

/** Closes itself after its first frame, so the page below it shows again; draws nothing. */
export function EmptyPage() {
  const navigator = useNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => navigator.pop());
    return () => cancelAnimationFrame(frame);
  }, [navigator]);
  return null;
}

/** The page of a name no route answers; the user leaves it with the back button. */
export function RouteErrorPage({ message }: { readonly message: string }) {
  return (
    <IonPage>
      <IonContent>
        <p role="alert" data-testid="route-error" className="vl-route-error">
          {message}
        </p>
      </IonContent>
    </IonPage>
  );
}

const slideMs = 300;

/**
 * An iOS-style page route: the page slides in from the trailing edge, and no back swipe closes it. It keeps its
 * route settings.
 */
export function noSwipeCupertinoPageRoute(page: ReactNode, settings: RouteSettings): PageRoute {
  const animate = DevicePerformanceConfig.animationsEnabled;
  return {
    settings,
    transition: animate ? 'slide' : 'none',
    transitionDuration: animate ? slideMs : 0,
    reverseTransitionDuration: animate ? slideMs : 0,
    build: () => page,
  };
}
