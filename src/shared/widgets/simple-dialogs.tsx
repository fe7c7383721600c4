import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { RoundedContainer } from './rounded-container';
import { useInkRipple } from './ink-ripple';
import './simple-dialogs.css';

export interface ActionDialogOptions {
  /** Runs before the dialog closes; none only closes it. */
  action?: () => void;
  actionLabel: string;
  message: string;
}

export interface DestructiveDialogOptions {
  cancelLabel: string;
  /** Runs after the dialog has closed; none only closes it. */
  confirmAction?: () => void;
  confirmLabel: string;
  message: string;
  /** An empty title shows no title line. */
  title: string;
}

/** Opens small modal dialogs; each returns at once, and a tap outside a dialog closes it without action. */
export interface SimpleDialogActions {
  actionDialog(options: ActionDialogOptions): void;
  destructive(options: DestructiveDialogOptions): void;
}

interface DialogButton {
  readonly label: string;
  readonly tone: 'error' | 'neutral';
  readonly press: (close: () => void) => void;
}

interface OpenDialog {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
  /** The button focused on opening: never the destructive one. */
  readonly initialFocus: number;
}

const SimpleDialogsContext = createContext<SimpleDialogActions | null>(null);

/** Hosts the dialogs of every page; while one is open, everything under it is out of reach. */
export function SimpleDialogs({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(0);

  const [actions] = useState<SimpleDialogActions>(() => {
    const open = (dialog: Omit<OpenDialog, 'id'>) => {
      const id = nextId.current++;
      setDialogs((shown) => [...shown, { ...dialog, id }]);
    };
    return {
      actionDialog: ({ action, actionLabel, message }) =>
        open({
          title: '',
          message,
          initialFocus: 0,
          buttons: [
            {
              label: actionLabel,
              tone: 'error',
              press: (close) => {
                try {
                  action?.();
                } finally {
                  close();
                }
              },
            },
          ],
        }),
      destructive: ({ cancelLabel, confirmAction, confirmLabel, message, title }) =>
        open({
          title,
          message,
          initialFocus: 1,
          buttons: [
            {
              label: confirmLabel,
              tone: 'error',
              press: (close) => {
                // gone from the screen, with the focus given back, before the action runs
                flushSync(close);
                confirmAction?.();
              },
            },
            { label: cancelLabel, tone: 'neutral', press: (close) => close() },
          ],
        }),
    };
  });

  const close = (id: number) => setDialogs((shown) => shown.filter((dialog) => dialog.id !== id));

  return (
    <SimpleDialogsContext value={actions}>
      <div className="simple-dialogs__content" inert={dialogs.length > 0}>
        {children}
      </div>
      {dialogs.map((dialog, index) => (
        <ModalDialog
          key={dialog.id}
          dialog={dialog}
          isTop={index === dialogs.length - 1}
          onClose={() => close(dialog.id)}
        />
      ))}
    </SimpleDialogsContext>
  );
}

/** The dialogs of the nearest host: a stable object, safe to keep and call from one-off reactions. */
export function useSimpleDialogs(): SimpleDialogActions {
  const actions = useContext(SimpleDialogsContext);
  if (actions === null) throw new Error('useSimpleDialogs needs SimpleDialogs above the screen');
  return actions;
}

interface ModalDialogProps {
  dialog: OpenDialog;
  isTop: boolean;
  onClose: () => void;
}

function ModalDialog({ dialog, isTop, onClose }: ModalDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const surface = useRef<HTMLDivElement>(null);
  // a tap outside closes the dialog only when it began there: the finger of the long press that opened it
  // lifts over the barrier, and that click must not close it
  const pointerStartedOnBarrier = useRef(false);
  // the same holds for its buttons: a pointer's click acts only when that pointer went down on the dialog
  const pointersPressedHere = useRef(new Set<number>());
  const pressedHere = (click: MouseEvent) => {
    const { pointerId } = click.nativeEvent as Partial<PointerEvent>;
    // a click that no pointer made (a key, a screen reader) has no press to have begun anywhere
    if (pointerId === undefined) return click.detail === 0 || pointersPressedHere.current.size > 0;
    return pointerId < 0 || pointersPressedHere.current.has(pointerId);
  };
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // focus moves into the dialog and, once it closes, back to where it was
  useEffect(() => {
    const opener = document.activeElement;
    surface.current?.querySelectorAll('button')[dialog.initialFocus]?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [dialog.initialFocus]);

  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeRef.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop]);

  const keepTabInside = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const buttons = [...(surface.current?.querySelectorAll('button') ?? [])];
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    if (first === undefined || last === undefined) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const hasTitle = dialog.title !== '';
  return (
    <div
      className="simple-dialog__barrier"
      inert={!isTop}
      onPointerDown={(event) => {
        pointersPressedHere.current.add(event.pointerId);
        pointerStartedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const outside = event.target === event.currentTarget && pointerStartedOnBarrier.current;
        pointerStartedOnBarrier.current = false;
        if (outside) onClose();
      }}
    >
      <div
        ref={surface}
        className="simple-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleId : messageId}
        aria-describedby={hasTitle ? messageId : undefined}
        onKeyDown={keepTabInside}
      >
        <RoundedContainer
          className="simple-dialog__surface"
          superellipse
          cornerRadius={56}
          elevation={24}
          color="#ffffff"
        >
          {hasTitle && (
            <h2 id={titleId} className="simple-dialog__title text-small-body">
              {dialog.title}
            </h2>
          )}
          <p id={messageId} className="simple-dialog__message text-medium-body">
            {dialog.message}
          </p>
          <div className="simple-dialog__actions">
            {dialog.buttons.map((button, index) => (
              <DialogTextButton key={index} button={button} onClose={onClose} pressedHere={pressedHere} />
            ))}
          </div>
        </RoundedContainer>
      </div>
    </div>
  );
}

interface DialogTextButtonProps {
  button: DialogButton;
  onClose: () => void;
  /** Whether a click on the button ends a press that began on the dialog, or was made by no pointer. */
  pressedHere: (click: MouseEvent) => boolean;
}

function DialogTextButton({ button, onClose, pressedHere }: DialogTextButtonProps) {
  const { ripples, startRipple } = useInkRipple();
  return (
    <button
      type="button"
      className={`simple-dialog__button simple-dialog__button--${button.tone}`}
      onPointerDown={startRipple}
      onClick={(event) => {
        if (pressedHere(event)) button.press(onClose);
      }}
    >
      {button.label}
      {ripples}
    </button>
  );
}
