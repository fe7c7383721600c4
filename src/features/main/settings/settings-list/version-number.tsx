/*
 * Asks the phone for the app's version once the row is on screen and shows it through the
 * translated label. A failure is only logged, so the row then stays empty.
 */
import { useEffect, useState } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { debugLog } from '#/shared/utils/debug-log';
import './version-number.css';

/** The app's version at the end of the settings list; nothing until the phone has told it. */
export function VersionNumber() {
  const { platform } = useDependencies();
  const translations = useTranslations();
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    // Set to false by the cleanup below, so an answer arriving after the row is gone, or from a
    // previous `platform`, is ignored.
    let shown = true;
    platform.packageInformation.version().then(
      (known) => {
        if (shown) setVersion(known);
      },
      (error: unknown) => debugLog.debug('settings_version ', error),
    );
    return () => {
      shown = false;
    };
  }, [platform]);
  return (
    <div className="version-number">
      {version !== undefined && (
        <span className="version-number__text text-small-body">
          {translations.settingsPageVersionNumber(version)}
        </span>
      )}
    </div>
  );
}
