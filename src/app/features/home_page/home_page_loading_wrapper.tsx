/**
 * The loading cover: a plain coloured screen over the home page until the main map has drawn its first frame, which
 * fades out over 300 ms (and in again if the map ever stops being rendered). Touches are stopped while the map has
 * not rendered, and pass once it has, even during the fade.
 */
import './home_page_loading_wrapper.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

export const coverFadeMs = 300;

export function HomePageLoadingWrapper({ isMapRendered, children }: { readonly isMapRendered: boolean; readonly children?: ReactNode }) {
  // A map already drawn when the page is built shows no cover at all.
  const [present, setPresent] = useState(!isMapRendered);
  useEffect(() => {
    if (!isMapRendered) {
      setPresent(true);
      return;
    }
    const timer = setTimeout(() => setPresent(false), coverFadeMs);
    return () => clearTimeout(timer);
  }, [isMapRendered]);
  return (
    <div className="vl-loading-wrapper">
      {children}
      {present && (
        <div
          className={`vl-loading-cover${isMapRendered ? ' vl-loading-cover-out' : ''}`}
          data-testid="loading-cover"
          aria-busy={!isMapRendered}
          aria-label="Loading"
          role="status"
        >
          <IonSpinner name="circular" className="vl-loading-spinner" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
