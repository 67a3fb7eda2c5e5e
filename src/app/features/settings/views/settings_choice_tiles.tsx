/**
 * Tiles that several settings pages share: a value tile (a title over the current value with the info icon, which
 * opens a choice) and a switch tile (a title with the settings switch; a tap anywhere on the tile turns it).
 */
import { IonItem } from '@ionic/react';
import type { ReactNode } from 'react';
import { DisablingWidget } from '../../shared';
import { getInfoIcon, getSettingsTileDescriptionStyle, getSettingsTileSubtextStyle, getSettingsValueSliderTitleStyle } from './settings_config';
import { SettingsTile } from './settings_list';
import { SettingsToggle } from './settings_toggle';

export interface SettingsValueTileProps {
  readonly title: string;
  readonly value: string;
  readonly onPressed: () => void;
  readonly leading?: ReactNode;
  readonly testId?: string;
}

export function SettingsValueTile({ title, value, onPressed, leading, testId }: SettingsValueTileProps) {
  return (
    <SettingsTile
      testId={testId}
      leading={leading}
      title={title}
      description={<span style={getSettingsTileSubtextStyle()}>{value}</span>}
      trailing={<span aria-hidden="true">{getInfoIcon()}</span>}
      onPressed={onPressed}
    />
  );
}

export interface SettingsSwitchTileProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly description?: ReactNode;
  readonly leading?: ReactNode;
  readonly isDisabled?: boolean;
  readonly testId?: string;
}

export function SettingsSwitchTile({ title, value, onChanged, description, leading, isDisabled = false, testId }: SettingsSwitchTileProps) {
  // A tap on the tile asks for the opposite of the value shown; the switch itself is the control keyboards reach.
  const flip = () => {
    if (!isDisabled) onChanged(!value);
  };
  return (
    <SettingsTile
      testId={testId}
      leading={leading}
      title={
        <span className="vl-settings-switch-title" onClick={flip}>
          {title}
        </span>
      }
      description={description === undefined ? undefined : <span onClick={flip}>{description}</span>}
      trailing={<SettingsToggle value={value} onChanged={onChanged} label={title} isDisabled={isDisabled} />}
    />
  );
}

/** A slider tile's title, over the slider. */
export function SliderTitle({ children }: { readonly children: ReactNode }) {
  return (
    <span className="vl-settings-slider-title" style={{ ...getSettingsValueSliderTitleStyle(), display: 'block', textAlign: 'start' }}>
      {children}
    </span>
  );
}

export function TileDescription({ children }: { readonly children: ReactNode }) {
  return <span style={{ ...getSettingsTileDescriptionStyle(), display: 'block', marginTop: 5 }}>{children}</span>;
}

export interface SettingsSliderTileProps {
  readonly title: string;
  readonly slider: ReactNode;
  readonly description?: ReactNode;
  readonly isDisabled?: boolean;
  readonly testId?: string;
}

/** A title over a value slider; a disabled one is dimmed and takes no touches. */
export function SettingsSliderTile({ title, slider, description, isDisabled = false, testId }: SettingsSliderTileProps) {
  return (
    <IonItem className="vl-settings-tile" data-testid={testId}>
      <div style={{ width: '100%', padding: '8px 0' }}>
        <DisablingWidget isDisabled={isDisabled}>
          <SliderTitle>{title}</SliderTitle>
          {slider}
        </DisablingWidget>
        {description === undefined ? null : <TileDescription>{description}</TileDescription>}
      </div>
    </IonItem>
  );
}
