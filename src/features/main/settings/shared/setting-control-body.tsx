import type { ReactNode } from 'react';
import { SettingDescriptionText } from './setting-description-text';
import { SettingPageBody } from './setting-page-body';
import './setting-control-body.css';

/** A setting page's body: its description, then its one control centred in the height left above the floating buttons. */
export function SettingControlBody({ description, children }: { description: string; children: ReactNode }) {
  return (
    <SettingPageBody>
      <SettingDescriptionText text={description} />
      <div className="setting-control-body__control">{children}</div>
      <div className="setting-control-body__button-space" />
    </SettingPageBody>
  );
}
