import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Translations } from '#/core/i18n/translations';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppError } from '../errors/app-error';
import { elevationShadow } from './elevation';
import { Icon } from './icon';
import './snack-bar-presenter.css';

const errorMilliseconds = 3000;
const informationMilliseconds = 6000;
// how long a notice takes to fade away once its time is up
const leaveMilliseconds = 200;

/** A button in a notice, and what pressing it does. */
export interface NoticeAction {
  readonly label: string;
  onPressed(): void;
}

/** Shows floating notices; a new notice replaces the one shown. */
export interface SnackBarNotices {
  /** An `AppError` shows its message in the user's language; any other failure its own text form. */
  presentError(error: unknown): void;
  /** With an action, the notice stays until its button is pressed or a newer notice replaces it. */
  presentInformation(text: string, action?: NoticeAction): void;
}

interface Notice {
  readonly id: number;
  readonly kind: 'error' | 'information';
  readonly text: string;
  readonly action?: NoticeAction;
  readonly leaving: boolean;
}

const SnackBarNoticesContext = createContext<SnackBarNotices | null>(null);

/** The text a failure is shown with; never empty-handed, never a stack trace. */
function errorText(error: unknown, translations: Translations): string {
  if (error instanceof AppError) return error.localizedMessage(translations);
  try {
    return String(error);
  } catch {
    // an object without a text form still gets a notice
    return Object.prototype.toString.call(error);
  }
}

/** Sits once above all pages, below the texts' scope, and shows the pages' notices one at a time. */
export function SnackBarPresenter({ children }: { children: ReactNode }) {
  const translations = useTranslations();
  const [notice, setNotice] = useState<Notice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const nextId = useRef(0);
  const translationsRef = useRef(translations);
  useEffect(() => {
    translationsRef.current = translations;
  }, [translations]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const [notices] = useState<SnackBarNotices>(() => {
    const present = (kind: Notice['kind'], text: string, milliseconds: number, action?: NoticeAction) => {
      clearTimeout(timer.current);
      const id = nextId.current++;
      setNotice({ id, kind, text, action, leaving: false });
      // a notice with a button waits for the person, however long they take to reach it
      if (action !== undefined) return;
      timer.current = setTimeout(() => {
        setNotice((shown) => (shown?.id === id ? { ...shown, leaving: true } : shown));
        timer.current = setTimeout(
          () => setNotice((shown) => (shown?.id === id ? null : shown)),
          leaveMilliseconds,
        );
      }, milliseconds);
    };
    return {
      presentError: (error) => present('error', errorText(error, translationsRef.current), errorMilliseconds),
      presentInformation: (text, action) => present('information', text, informationMilliseconds, action),
    };
  });

  return (
    <SnackBarNoticesContext value={notices}>
      {children}
      <div className="snack-bar-presenter" aria-live="polite">
        {notice !== null && (
          <div
            key={notice.id}
            className={`snack-bar${notice.leaving ? ' snack-bar--leaving' : ''}`}
            role={notice.kind === 'error' ? 'alert' : 'status'}
            style={{ boxShadow: elevationShadow(4) }}
          >
            {notice.kind === 'error' ? (
              <Icon code={0xf06a} color="var(--color-error)" />
            ) : (
              <Icon code={0xf05a} color="var(--state-amber)" />
            )}
            <p className="snack-bar__text text-medium-body">{notice.text}</p>
            {notice.action !== undefined && (
              <button
                type="button"
                className="snack-bar__action"
                onClick={() => {
                  const { id, action } = notice;
                  setNotice((shown) => (shown?.id === id ? null : shown));
                  action?.onPressed();
                }}
              >
                {notice.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </SnackBarNoticesContext>
  );
}

/** The notices of the nearest presenter: a stable object, safe to keep and call from one-off reactions. */
export function useSnackBarPresenter(): SnackBarNotices {
  const notices = useContext(SnackBarNoticesContext);
  if (notices === null) throw new Error('useSnackBarPresenter needs a SnackBarPresenter above the screen');
  return notices;
}
