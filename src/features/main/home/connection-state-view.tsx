/*
 * Draws a pill whose text, colour and symbol follow the connection state given by the parent, and
 * marks it as away once a connection has lasted half a second. The only local state is the away
 * flag: an effect sets it by timer while connected and resets it in the other states. That flag
 * then drives the data attribute, inertness, hiding from assistive technology and the easing
 * variable together, so they cannot disagree.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslations } from '#/core/i18n/translations-scope';
import { Icon } from '#/shared/widgets/icon';
import { RoundedContainer } from '#/shared/widgets/rounded-container';
import { SpinKitDualRing } from '#/shared/widgets/spin-kit-dual-ring';
import { bounceOutEasing, bounceOutReversedEasing } from './bounce-out-curve';
import type { HomeConnectionState } from './home-state';
import './connection-state-view.css';

/** How long "Connected" shows before the banner leaves. */
export const connectedBannerMilliseconds = 500;

const retryIcon = 0xf01e;
const checkIcon = 0xf00c;

export interface ConnectionStateViewProps {
  readonly connectionState: HomeConnectionState;
  /** Tapping the banner while disconnected tries again. */
  readonly onReconnect: () => void;
}

/** The connection banner near the bottom: "Connecting", "Connected" for a moment, or "Unable to connect". */
export function ConnectionStateView({ connectionState, onReconnect }: ConnectionStateViewProps) {
  const translations = useTranslations();
  // Starts as false, so a banner first drawn while already connected still shows for its half
  // second.
  const [away, setAway] = useState(false);
  useEffect(() => {
    if (connectionState !== 'connected') {
      setAway(false);
      return;
    }
    // a link lost within the half second keeps the banner in place
    const timer = setTimeout(() => setAway(true), connectedBannerMilliseconds);
    // React runs this before the effect for the next state and on unmount, so an old timer cannot
    // set the flag afterwards.
    return () => clearTimeout(timer);
  }, [connectionState]);

  const disconnected = connectionState === 'disconnected';
  const look = {
    connecting: { text: translations.bleConnectionTitleConnecting, background: 'var(--color-card)' },
    connected: { text: translations.bleErrorTitleConnected, background: 'var(--state-green)' },
    disconnected: { text: translations.bleErrorTitleDisconnected, background: 'var(--color-error)' },
  }[connectionState];
  // The easing changes in the same render as the away flag: leaving plays the bounce forwards, and
  // returning plays it backwards. The cast is needed because CSSProperties does not know custom
  // properties.
  const style = {
    '--banner-easing': away ? bounceOutEasing : bounceOutReversedEasing,
  } as CSSProperties;

  // React would write a false data attribute as the text "false", so undefined is passed to leave
  // the attribute out while the banner is in place.
  return (
    <div
      className={`connection-state-view connection-state-view--${connectionState}`}
      data-away={away || undefined}
      inert={away}
      aria-hidden={away || undefined}
      style={style}
    >
      <div role="status" aria-live="polite">
        <RoundedContainer
          className="connection-state-view__pill"
          cornerRadius={50}
          elevation={4}
          color={look.background}
          padding={12}
          onTap={disconnected ? onReconnect : undefined}
        >
          <span className="connection-state-view__row">
            <span className="connection-state-view__text text-small-body">{look.text}</span>
            {connectionState === 'connecting' ? (
              <SpinKitDualRing color="var(--color-secondary)" lineWidth={3} size={18} />
            ) : (
              <Icon code={disconnected ? retryIcon : checkIcon} size={18} color="var(--color-primary)" />
            )}
          </span>
        </RoundedContainer>
      </div>
    </div>
  );
}
