/**
 * The settings list: sections of tiles on Ionic lists, in the settings list's colour roles. A navigation tile shows
 * the platform's detail arrow; a plain tile does not.
 */
import './settings.css';
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { ReactNode } from 'react';
import { settingsListStyle, useSettingsListTheme } from './settings_config';

/**
 * Sets the theme's colours as CSS variables on the wrapper, from which sections and tiles inherit
 * them. They never read the theme themselves, so a tile drawn outside this list does not get these
 * variables. A change of brightness redraws the wrapper and the new colours reach the tiles
 * through CSS.
 */
export function SettingsList({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const theme = useSettingsListTheme();
  return (
    <div className="vl-settings-list" style={settingsListStyle(theme)} data-testid={testId}>
      {children}
    </div>
  );
}

export interface SettingsSectionProps {
  /** Shown in upper case; none for an untitled section. */
  readonly title?: string;
  readonly children: ReactNode;
}

/**
 * An empty title is treated like a missing one: no header and no label. Otherwise the visible
 * header is upper-cased, "Maps" becoming "MAPS", while the label for assistive technology keeps
 * the original case.
 */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  return (
    <section className="vl-settings-section" aria-label={title === undefined || title === '' ? undefined : title}>
      {title === undefined || title === '' ? null : (
        <IonListHeader className="vl-settings-section-title">
          <h2>{title.toUpperCase()}</h2>
        </IonListHeader>
      )}
      <IonList inset className="vl-settings-section-list" lines="full">
        {children}
      </IonList>
    </section>
  );
}

export interface SettingsTileProps {
  readonly title: ReactNode;
  /**
   * Hidden from assistive technology, so it must not carry anything the title does not say. The
   * trailing part is not hidden, because it may hold a real control such as a switch.
   */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly description?: ReactNode;
  /** Navigation tiles show the detail arrow. */
  readonly navigation?: boolean;
  /**
   * Its presence alone makes the tile a button. The switch tile leaves it out, since it puts its
   * own click handlers and control inside.
   */
  readonly onPressed?: () => void;
  readonly testId?: string;
}

/**
 * Passes navigation on even when false, because Ionic's iOS style otherwise adds the arrow to
 * button items by default. Optional parts are left out only when undefined, so a null still draws
 * its empty wrapper.
 */
export function SettingsTile({ title, leading, trailing, description, navigation = false, onPressed, testId }: SettingsTileProps) {
  return (
    <IonItem
      button={onPressed !== undefined}
      detail={navigation}
      onClick={onPressed}
      className="vl-settings-tile"
      data-testid={testId}
    >
      {leading === undefined ? null : (
        <span className="vl-settings-tile-leading" slot="start" aria-hidden="true">
          {leading}
        </span>
      )}
      <IonLabel className="vl-settings-tile-label">
        <span className="vl-settings-tile-title">{title}</span>
        {description === undefined ? null : <p className="vl-settings-tile-description">{description}</p>}
      </IonLabel>
      {trailing === undefined ? null : <span slot="end">{trailing}</span>}
    </IonItem>
  );
}
