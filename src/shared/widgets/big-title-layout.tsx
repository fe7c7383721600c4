import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslations } from '#/core/i18n/translations-scope';
import { BigTitleSliverAppBar } from './big-title-sliver-app-bar';
import { BottomButton } from './bottom-button';
import type { BottomButtonData } from './bottom-button-data';
import { usePageNavigation } from './page-navigation';
import { useUnselectFan } from './unselect-fan';
import './big-title-layout.css';

export interface BigTitleLayoutProps {
  title: string;
  /** The screen's content below the title. */
  body: ReactNode;
  /** True: the body scrolls, bouncing at the ends; false: it never scrolls. */
  scrollable?: boolean;
  /** No back button, and the phone's back gesture is refused. */
  hideBackButton?: boolean;
  /** The phone's back gesture is refused; the back button stays. */
  preventBack?: boolean;
  /** Leaving by the back button or the back gesture first deselects the selected fan. */
  disconnectOnBack?: boolean;
  /** Replaces the back button's action. */
  onBack?: () => void;
  mainButton?: BottomButtonData;
  secondaryButton?: BottomButtonData;
  /** On a landscape window the content may take two phone columns side by side. */
  wide?: boolean;
}

const backButtonIcon = 0xf060;

/** The frame of every screen: a big collapsing title, the body, and up to three floating buttons. */
export function BigTitleLayout({
  title,
  body,
  scrollable = true,
  hideBackButton = false,
  preventBack = false,
  disconnectOnBack = false,
  onBack,
  mainButton,
  secondaryButton,
  wide = false,
}: BigTitleLayoutProps) {
  const navigation = usePageNavigation();
  const unselectFan = useUnselectFan();
  const translations = useTranslations();
  const scrollView = useRef<HTMLDivElement>(null);

  // the gesture guard reads the latest options without registering again on every render
  const gestureRules = useRef({ hideBackButton, preventBack, disconnectOnBack, unselectFan });
  useEffect(() => {
    gestureRules.current = { hideBackButton, preventBack, disconnectOnBack, unselectFan };
  });
  useEffect(
    () =>
      navigation.guardBackGesture(() => {
        const rules = gestureRules.current;
        if (rules.hideBackButton || rules.preventBack) return false;
        if (rules.disconnectOnBack) rules.unselectFan();
        return true;
      }),
    [navigation],
  );

  const backButton: BottomButtonData | undefined =
    navigation.canGoBack && !hideBackButton
      ? {
          isLoading: false,
          isEnabled: true,
          icon: backButtonIcon,
          heroTag: 'back',
          accessibleLabel: translations.globalBackButton,
          onPressed:
            onBack ??
            (() => {
              if (disconnectOnBack) unselectFan();
              navigation.goBack();
            }),
        }
      : undefined;
  const hasButtons = backButton !== undefined || mainButton !== undefined || secondaryButton !== undefined;

  return (
    <div className={`big-title-layout${wide ? ' big-title-layout--wide' : ''}`}>
      <div
        ref={scrollView}
        className={`big-title-layout__scroll-view big-title-layout__scroll-view--${scrollable ? 'scrolling' : 'fixed'}`}
      >
        <BigTitleSliverAppBar title={title} scrollView={scrollView} />
        <div className="big-title-layout__body">{body}</div>
      </div>
      {hasButtons && (
        <div className="big-title-layout__buttons">
          {secondaryButton !== undefined && backButton === undefined && <ButtonSlot />}
          {backButton !== undefined && (
            <ButtonSlot>
              <BottomButton data={backButton} />
            </ButtonSlot>
          )}
          <div className="big-title-layout__main-button">
            {mainButton !== undefined && <BottomButton data={mainButton} />}
          </div>
          {secondaryButton !== undefined && (
            <ButtonSlot>
              <BottomButton data={secondaryButton} />
            </ButtonSlot>
          )}
          {backButton !== undefined && secondaryButton === undefined && <ButtonSlot />}
        </div>
      )}
    </div>
  );
}

/** A 56-wide place for a side button; empty, it balances the row so the main button stays centred. */
function ButtonSlot({ children }: { children?: ReactNode }) {
  return <div className="big-title-layout__side-button">{children}</div>;
}
