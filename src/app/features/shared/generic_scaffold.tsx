/**
 * The frame of an ordinary page: a platform app bar (title, leading view or back button, actions) over the body.
 * Material centres the title; iOS shows the back label beside the arrow. The page keeps clear of the bottom inset
 * when the app shows it (the page's own safe-area inset until the start-up has installed the layout sizes).
 */
import './widgets.css';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppStrings } from '../../strings/app_strings';
import { cssColor } from '../../utils/icon_views';
import type { IconColor } from '../../utils/icon_views';
import { useOptionalLayoutSizes } from '../../utils/layout_sizes_context';
import { BackButton } from './back_button';
import { ionicMode } from './ionic_mode';

export interface GenericScaffoldProps {
  readonly children?: ReactNode;
  /** The theme's surface colour when left out. */
  readonly backgroundColor?: IconColor;
  /** The background colour when left out. */
  readonly appBarColor?: IconColor;
  readonly title?: ReactNode;
  /** iOS: the text beside the back arrow; "Back" when left out. */
  readonly backLabel?: string;
  readonly leading?: ReactNode;
  /** Logical pixels, Material only. */
  readonly leadingWidth?: number;
  readonly actions?: readonly ReactNode[];
  readonly automaticallyImplyLeading?: boolean;
  readonly showBottomBorder?: boolean;
  readonly showAppBar?: boolean;
  readonly applyBottomPadding?: boolean;
  /** What the implied back button does; going back in the browser's history without one. */
  readonly onBack?: () => void;
  readonly testId?: string;
}

export function GenericScaffold({
  children,
  backgroundColor = 'var(--vl-surface, #ffffff)',
  appBarColor,
  title,
  backLabel,
  leading,
  leadingWidth,
  actions,
  automaticallyImplyLeading = true,
  showBottomBorder = false,
  showAppBar = true,
  applyBottomPadding = true,
  onBack,
  testId,
}: GenericScaffoldProps) {
  const sizes = useOptionalLayoutSizes();
  const ios = ionicMode() === 'ios';
  const background = cssColor(backgroundColor);
  let bottomInset: number | string = 0;
  if (applyBottomPadding) {
    if (sizes === null) bottomInset = 'env(safe-area-inset-bottom, 0px)';
    else if (sizes.sources.showAndroidBottomPadding()) bottomInset = sizes.bottomPadding;
  }
  const leadingView =
    leading ?? (automaticallyImplyLeading ? <BackButton onBack={onBack} inset={sizes?.getHorizontalPadding() ?? 0} label={ios ? (backLabel ?? AppStrings.back) : undefined} /> : null);
  return (
    <div className="ion-page vl-scaffold" style={{ background, paddingBottom: bottomInset }} data-testid={testId}>
      {showAppBar ? (
        <IonHeader className={`ion-no-border vl-scaffold-header${showBottomBorder ? ' vl-with-border' : ''}`}>
          <IonToolbar style={{ '--background': cssColor(appBarColor ?? backgroundColor) } as Record<string, string>}>
            {leadingView === null ? null : (
              <IonButtons slot="start" style={!ios && leadingWidth !== undefined ? { width: leadingWidth } : undefined}>
                {leadingView}
              </IonButtons>
            )}
            <IonTitle>{title}</IonTitle>
            {actions === undefined || actions.length === 0 ? null : <IonButtons slot="end">{actions}</IonButtons>}
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent style={{ '--background': background } as Record<string, string>}>{children}</IonContent>
    </div>
  );
}
