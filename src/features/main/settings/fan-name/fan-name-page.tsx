/*
 * Shows a text field and a button that sends its text to a `FanNameBloc`, which reads and writes
 * the name through the fan manager. Typing changes only the local `text`; the controller sees it
 * when the button is pressed. Each state coming back refills the field, may raise a notice, and
 * may end the page: in the setup the next step takes its place, otherwise it is popped.
 */
import { useRef, useState } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { useNavigator } from '#/core/navigation/navigator-context';
import { setupStepAfter } from '#/core/navigation/setup-sequence';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { IconTextfield } from '../shared/icon-textfield';
import { SettingDescriptionText } from '../shared/setting-description-text';
import { SettingPageBody } from '../shared/setting-page-body';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { useSetupStepFanManager } from '../shared/use-setup-step-fan-manager';
import { FanNameBloc } from './fan-name-bloc';
import { ReadFanNameEvent, UpdateFanNameEvent } from './fan-name-event';
import './fan-name-page.css';

export interface FanNamePageProps {
  /**
   * Besides the way out, this decides whether going back disconnects the fan, which it does in the
   * setup only.
   */
  navigationType: NavigationType;
}

const fanIcon = 0xf863;
/**
 * Counts characters, not bytes: 24 three-byte characters fit the field but can exceed what the fan
 * stores. Such a name fails at the write and is shown as a notice.
 */
const maxNameLength = 24;

/** Names the fan; the first step of the setup, where only a written name leads on. */
export function FanNamePage({ navigationType }: FanNamePageProps) {
  const { fanStore, eventBus } = useDependencies();
  const fanManager = useSetupStepFanManager(useFanManagerWhileOpen(), navigationType);
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  const [text, setText] = useState('');
  const setup = navigationType === NavigationType.setup;
  // a second quick "Set name" writes again but must not move on twice
  const movedOn = useRef(false);
  const [state, bloc] = useBloc(
    () => new FanNameBloc(fanManager, eventBus, fanStore),
    new ReadFanNameEvent(),
    (next) => {
      // each state puts its name back in the field: the name read, or the last one after a failure
      setText(next.fanName);
      // Comes before the check of `close`, because one state can hold both an error and `close`,
      // and the notice must not be lost then.
      if (next.error !== undefined) notices.presentError(next.error);
      if (!next.close || movedOn.current) return;
      // A ref changes at once, without waiting for a render, so a second closing state arriving
      // right after the first already finds it set.
      movedOn.current = true;
      if (setup) void AppRouter.navigateReplacing(navigator, setupStepAfter('fan_name'));
      else AppRouter.pop(navigator);
    },
  );

  // The button stays enabled with an empty field and during a write: the controller turns an empty
  // name down with a notice, and `movedOn` covers a repeated press.
  return (
    <BigTitleLayout
      title={translations.fanNamePageTitle}
      scrollable={false}
      disconnectOnBack={setup}
      mainButton={{
        isLoading: state.isWriting,
        isEnabled: true,
        text: translations.fanNamePageButtonSetName,
        onPressed: () => bloc.add(new UpdateFanNameEvent(text)),
      }}
      body={
        <SettingPageBody>
          <div className="fan-name-page">
            <SettingDescriptionText text={translations.fanNamePageDescription} />
            <IconTextfield
              icon={fanIcon}
              hintText={translations.fanNamePageHintFanNameTextField}
              value={text}
              onChange={setText}
              maxLength={maxNameLength}
            />
          </div>
        </SettingPageBody>
      }
    />
  );
}
