import type { ReactNode } from 'react';
import { BouncyLayout } from '#/shared/widgets/bouncy-layout';
import { Icon } from '#/shared/widgets/icon';
import { RoundedContainer } from '#/shared/widgets/rounded-container';
import { cssColor } from '#/core/theme/argb-color';
import './setting-widget.css';

const chevronIcon = 0xf138;
const inactiveColor = cssColor(0xff2e2e3d);

export interface SettingWidgetProps {
  icon: ReactNode;
  /** The setting's value in words. */
  text: string;
  /** The setting's name, for assistive technology (shown as the label above the tile). */
  label: string;
  /** The tile takes the active colour while room refresh is on. */
  active: boolean;
  onTap: () => void;
}

/** A tile showing another setting's value, opening that setting's page when tapped. */
export function SettingWidget({ icon, text, label, active, onTap }: SettingWidgetProps) {
  return (
    <BouncyLayout className="setting-widget">
      <RoundedContainer
        cornerRadius={10}
        elevation={8}
        color={active ? 'var(--color-secondary)' : inactiveColor}
        padding={16}
        onTap={onTap}
      >
        <span className="setting-widget__row">
          <span className="setting-widget__icon">{icon}</span>
          <span className="setting-widget__name">{label}: </span>
          <span className="setting-widget__text">{text}</span>
          <Icon code={chevronIcon} size={16} className="setting-widget__chevron" />
        </span>
      </RoundedContainer>
    </BouncyLayout>
  );
}
