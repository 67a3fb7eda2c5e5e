/**
 * The look every settings page shares: its frame, the settings list's colours (light or dark by the app theme's
 * brightness), the info icon and the text styles of tiles, sections and slider titles.
 */
import './settings.css';
import { Fragment } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { GenericScaffold } from '../../shared';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';

/** The colour roles a settings list takes; every other role stays at the list's own default. */
export interface SettingsListTheme {
  readonly listBackground: string;
  readonly sectionBackground: string;
  readonly tileHighlight: string;
  readonly leadingIcons: string;
}

const surfaceContainer = 'var(--vl-surface-container, var(--vl-surface, #ffffff))';

export function getSettingsLightTheme(): SettingsListTheme {
  return { listBackground: surfaceContainer, sectionBackground: 'var(--vl-surface, #ffffff)', tileHighlight: '#e0e0e0', leadingIcons: 'var(--vl-on-surface, #1d1b20)' };
}

export function getSettingsDarkTheme(): SettingsListTheme {
  return { ...getSettingsLightTheme(), tileHighlight: '#212121' };
}

/** The light or the dark set, by the brightness of the app's theme. */
export function useSettingsListTheme(): SettingsListTheme {
  return useActiveTheme().colorScheme.brightness === 'dark' ? getSettingsDarkTheme() : getSettingsLightTheme();
}

export function settingsListStyle(theme: SettingsListTheme): CSSProperties {
  return {
    '--vl-settings-list-bg': theme.listBackground,
    '--vl-settings-section-bg': theme.sectionBackground,
    '--vl-settings-highlight': theme.tileHighlight,
    '--vl-settings-leading': theme.leadingIcons,
  } as CSSProperties;
}

export function getInfoIcon(): ReactNode {
  return AppIcons.info({ color: 'var(--vl-primary, #754eff)' });
}

export const getSettingsTileTitleStyle = (): CSSProperties => ({
  fontSize: 'var(--vl-text-body-medium-size)',
  fontWeight: 'var(--vl-text-body-medium-weight)' as CSSProperties['fontWeight'],
});

export const getSettingsTileSubtextStyle = (): CSSProperties => ({
  ...getSettingsTileTitleStyle(),
  fontStyle: 'italic',
  color: 'var(--vl-on-surface-variant, var(--vl-on-surface))',
});

export const getSettingsSectionTitleStyle = (): CSSProperties => ({
  fontSize: 13,
  fontWeight: 'var(--vl-text-title-small-weight)' as CSSProperties['fontWeight'],
  color: 'var(--vl-on-surface-variant, var(--vl-on-surface))',
});

export const getSettingsTileDescriptionStyle = (): CSSProperties => ({
  fontSize: 'var(--vl-text-label-medium-size)',
  color: 'var(--vl-on-surface-variant, var(--vl-on-surface))',
});

export const getSettingsValueSliderTitleStyle = (): CSSProperties => ({
  fontSize: 'var(--vl-text-label-medium-size)',
  fontWeight: 'var(--vl-text-label-medium-weight)' as CSSProperties['fontWeight'],
});

export interface SettingsPageProps {
  readonly children: ReactNode;
  /** The title of the page below, beside the iOS back arrow. */
  readonly backLabel: string;
  readonly title: string;
  readonly automaticallyImplyLeading?: boolean;
  readonly trailingAction?: ReactNode;
  readonly onBack?: () => void;
  readonly testId?: string;
}

/** The frame of a settings page (`getSettingsPage`). */
export function SettingsPage({ children, backLabel, title, automaticallyImplyLeading = true, trailingAction, onBack, testId }: SettingsPageProps) {
  const sizes = useOptionalLayoutSizes();
  const padding = sizes?.getHorizontalPadding() ?? 0;
  return (
    <GenericScaffold
      title={<span className="vl-settings-page-title">{title}</span>}
      backLabel={backLabel}
      backgroundColor={surfaceContainer}
      appBarColor={surfaceContainer}
      automaticallyImplyLeading={automaticallyImplyLeading}
      actions={trailingAction === undefined ? undefined : [<Fragment key="trailing">{trailingAction}</Fragment>]}
      showBottomBorder={false}
      showAppBar
      applyBottomPadding
      onBack={onBack}
      testId={testId}
    >
      <div className="vl-settings-page-body" style={{ paddingLeft: padding, paddingRight: padding }}>
        {children}
      </div>
    </GenericScaffold>
  );
}
