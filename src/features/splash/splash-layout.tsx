import { useEffect, useState, type ReactNode } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { debugLog } from '#/shared/utils/debug-log';
// soft layered air currents rising from the bottom edge, the top clear for the logo: small enough for the build
// to write into the page and the code as a data address, so it paints with the first paint, fetching nothing
import background from './background-splash.svg';
import './splash-layout.css';

export interface SplashLayoutProps {
  /** Wraps the logo, so a screen can bring it in with its own entrance. */
  logo?: (logo: ReactNode) => ReactNode;
  /** Wraps the version label. */
  version?: (label: ReactNode) => ReactNode;
  children?: ReactNode;
}

// the logo's files at the widths a screen may draw it at, for the browser to pick from
const logoSizes = widths('assets/images/logo_zephrix', [320, 640, 960, 1400]);

function widths(path: string, pixels: readonly number[]): string {
  return pixels.map((width) => `${path}-${width}.webp ${width}w`).join(', ');
}

/** The start-up look: light grey, the soft background along the bottom, the logo high in the upper part. */
export function SplashLayout({
  logo = (view) => view,
  version = (view) => view,
  children,
}: SplashLayoutProps) {
  const versionText = useVersionText();
  const translations = useTranslations();
  return (
    <div className="splash-layout">
      <img className="splash-layout__background" src={background} width={1170} height={1000} alt="" />
      <div className="splash-layout__space-above" />
      {logo(
        <div className="splash-layout__logo">
          <img
            src="assets/images/logo_zephrix-640.webp"
            srcSet={logoSizes}
            sizes="70vw"
            width={1400}
            height={360}
            fetchPriority="high"
            alt="Zephrix"
          />
        </div>,
      )}
      <div className="splash-layout__space-below" />
      {children}
      {versionText !== undefined &&
        version(
          <span className="splash-layout__version">
            {translations.settingsPageVersionNumber(versionText)}
          </span>,
        )}
    </div>
  );
}

/** The app's version once the platform has told it. */
function useVersionText(): string | undefined {
  const { platform } = useDependencies();
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let current = true;
    platform.packageInformation.version().then(
      (value) => current && setVersion(value),
      (error: unknown) => debugLog.debug('package_info_error ', error),
    );
    return () => {
      current = false;
    };
  }, [platform]);
  return version;
}
