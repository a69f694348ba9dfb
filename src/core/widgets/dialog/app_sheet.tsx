/**
 * The kit's confirmation sheet: a title, a scrolling body, an optional
 * agreement tick that the confirm side needs, and at most two buttons.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useMemo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { currentContext } from '../../router/navigator_key';
import { sp } from '../../theme/screen';
import { bottomSheet, toast } from '../../utils/dialogs';
import type { Close, SheetConstraints } from '../../utils/dialog_views';
import { AppButton, ButtonType, appButtonGradient } from '../form/app_button';
import { CustomCheckbox } from '../form/custom_checkbox';
import { ShakeController, ShakeWidget } from '../layout/shake_widget';
import { useShown } from '../layout/use_shown';
import './app_sheet.css';

export const defaultAgreementMessage = '请先阅读相关协议/规则，并勾选此项!';

/** Insets of the body (CSS padding) and size limits of the whole sheet. */
export interface AppSheetStyle {
  bodyInsets?: string;
  /**
   * Replaces the default height limit as a whole; the two are not merged.
   */
  constraints?: SheetConstraints;
}

export interface AppSheetAgreement {
  /** Shown to the right of the tick box. */
  content: ReactNode;
  /**
   * The starting state of the tick; unticked when left out.
   */
  isChecked?: boolean;
  /** The refusal text. */
  message?: string;
}

/** The tick state of one open sheet. */
export class AppSheetController {
  /**
   * Fixed at construction from the mere presence of an agreement; its content is not kept here.
   */
  readonly requiresAgreement: boolean;
  readonly message: string;
  isChecked: boolean;

  constructor(agreement?: AppSheetAgreement | null) {
    this.requiresAgreement = !!agreement;
    this.isChecked = agreement?.isChecked ?? false;
    this.message = agreement?.message ?? defaultAgreementMessage;
    // Stays last because MobX picks up the properties that exist at the time of the call. It makes
    // isChecked observable and canConfirm computed, which is what redraws the observer views after
    // a tick.
    makeAutoObservable(this);
  }

  /**
   * True without an agreement, whatever isChecked says; with one it follows the tick.
   */
  get canConfirm(): boolean {
    return !this.requiresAgreement || this.isChecked;
  }

  setChecked(value: boolean): void {
    if (value !== this.isChecked) this.isChecked = value;
  }

  toggleChecked(): void {
    this.setChecked(!this.isChecked);
  }
}

/**
 * The null default is how the hook below notices that no sheet surrounds the view.
 */
const AppSheetScope = createContext<AppSheetController | null>(null);
export { AppSheetScope };

/** The controller of the sheet this view sits in (views inside the body). */
export function useAppSheetController(): AppSheetController {
  const controller = useContext(AppSheetScope);
  if (!controller) throw new Error('useAppSheetController is used outside an AppSheet');
  return controller;
}

/** What an action's callback is given besides the controller: the sheet's own close. */
export interface AppSheetContext<T> {
  /**
   * Lets a callback close the sheet itself, which it has to do when its action has closeOnTap
   * false.
   */
  close: Close<T>;
}

/**
 * The result may come at once or as a promise, since the sheet awaits it before closing. null and
 * undefined both close the sheet with null.
 */
export type AppSheetTap<T> = (
  context: AppSheetContext<T>,
  controller: AppSheetController,
) => T | null | undefined | Promise<T | null | undefined>;

export class AppSheetAction<T> {
  readonly text: string;
  /**
   * What the sheet closes with when there is no onTap; with an onTap it is not used, even if the
   * callback returns nothing.
   */
  readonly value?: T;
  readonly onTap?: AppSheetTap<T>;
  /**
   * When false, a tap runs the callback and leaves the sheet open, so its result is ignored.
   */
  readonly closeOnTap: boolean;

  constructor(options: { text: string; value?: T; onTap?: AppSheetTap<T>; closeOnTap: boolean }) {
    this.text = options.text;
    this.value = options.value;
    this.onTap = options.onTap;
    this.closeOnTap = options.closeOnTap;
  }
}

/**
 * The one test for whether a side exists. The button row, hasButtons and the tap handler share it,
 * so an action built directly with an empty text is left out just like a missing one.
 */
function usable<T>(action: AppSheetAction<T> | undefined): action is AppSheetAction<T> {
  return action !== undefined && action.text !== '';
}

/**
 * The two sides of the button row. Either may be missing, and with neither the sheet draws no row
 * and can only be dismissed or closed by code that holds its close function.
 */
export class AppSheetActions<T> {
  readonly cancel?: AppSheetAction<T>;
  readonly confirm?: AppSheetAction<T>;

  constructor(options: { cancel?: AppSheetAction<T>; confirm?: AppSheetAction<T> } = {}) {
    this.cancel = options.cancel;
    this.confirm = options.confirm;
  }

  get hasButtons(): boolean {
    return usable(this.cancel) || usable(this.confirm);
  }

  get isEmpty(): boolean {
    return !this.hasButtons;
  }

  /** false / true buttons; a callback's result replaces the value. An empty text leaves its side out. */
  static boolean(
    cancelText: string,
    confirmText: string,
    { onCancel, onConfirm }: { onCancel?: AppSheetTap<boolean>; onConfirm?: AppSheetTap<boolean> } = {},
  ): AppSheetActions<boolean> {
    return new AppSheetActions<boolean>({
      cancel:
        cancelText !== ''
          ? new AppSheetAction({ text: cancelText, value: false, onTap: onCancel, closeOnTap: true })
          : undefined,
      confirm:
        confirmText !== ''
          ? new AppSheetAction({ text: confirmText, value: true, onTap: onConfirm, closeOnTap: true })
          : undefined,
    });
  }
}

export interface AppBottomButtonProps<T> {
  actions: AppSheetActions<T>;
  /**
   * Gets the tapped action back, so the owner of the row needs no lookup of its own.
   */
  onCancel: (action?: AppSheetAction<T>) => void;
  onConfirm: (action?: AppSheetAction<T>) => void;
  /**
   * Changes how the buttons look, not whether a tap is passed on: refusing an unticked confirm is
   * left to onConfirm, which can then explain the refusal.
   */
  canConfirm: boolean;
}

/** The sheet's button row: the present buttons in equal widths. Grey buttons still take taps. */
export function AppBottomButton<T>({ actions, onCancel, onConfirm, canConfirm }: AppBottomButtonProps<T>) {
  const { cancel, confirm } = actions;
  return (
    <div className="app-sheet__buttons">
      {usable(cancel) &&
        (canConfirm ? (
          <AppButton
            type={ButtonType.secondary}
            text={cancel.text}
            textColor="var(--c-gold)"
            backgroundColor="var(--c-gold)"
            className="app-sheet__button"
            onPressed={() => onCancel(cancel)}
          />
        ) : (
          <AppButton
            type={ButtonType.disabled}
            enabled={false}
            text={cancel.text}
            className="app-sheet__button"
            onPressed={() => onCancel(cancel)}
          />
        ))}
      {usable(confirm) && (
        <AppButton
          type={ButtonType.primary}
          enabled={canConfirm}
          text={confirm.text}
          gradient={appButtonGradient}
          className="app-sheet__button"
          onPressed={() => onConfirm(confirm)}
        />
      )}
    </div>
  );
}

/** A tick box and its text that toggles on a tap and shakes on request; also for sheets of their own. */
export const AgreementRow = observer(function AgreementRow({
  controller,
  shake,
  content,
}: {
  controller: AppSheetController;
  /**
   * Owned by the caller, which starts the shake when it refuses a confirm; the row itself never
   * starts it.
   */
  shake: ShakeController;
  content: ReactNode;
}) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      // Space would otherwise scroll the page. The row is a div, so both keys have to be handled
      // by hand.
      e.preventDefault();
      controller.toggleChecked();
    }
  };
  return (
    <ShakeWidget controller={shake}>
      <div
        role="checkbox"
        aria-checked={controller.isChecked}
        tabIndex={0}
        onClick={() => controller.toggleChecked()}
        onKeyDown={onKey}
        className="app-sheet__agreement"
      >
        <CustomCheckbox size={sp(16)} ticked={controller.isChecked} />
        <div className="app-sheet__agreement-text">{content}</div>
      </div>
    </ShakeWidget>
  );
});

interface AppSheetViewProps<T> {
  sheet: AppSheet<T>;
  close: Close<T>;
}

/**
 * The observer wrapper loses the type parameter, so the cast at the end gives the component its
 * generic signature back. Reading canConfirm while rendering is what redraws the buttons after a
 * tick.
 */
const AppSheetView = observer(function AppSheetView<T>({ sheet, close }: AppSheetViewProps<T>) {
  const { agreement } = sheet;
  // The agreement is broken down into simple values because the memo below compares by identity. A
  // caller that passes a new agreement object with the same starting tick and message keeps the
  // controller, and with it the tick the user has made.
  const hasAgreement = !!agreement;
  const initial = agreement?.isChecked ?? false;
  const message = agreement?.message;
  // A new controller only when what it starts from changes.
  const controller = useMemo(
    () => new AppSheetController(hasAgreement ? { content: null, isChecked: initial, message } : null),
    [hasAgreement, initial, message],
  );
  // Created once through the initializer, so the row and the tap handler share the same controller
  // across renders.
  const [shake] = useState(() => new ShakeController());
  const mounted = useShown();

  // The path of every tap: skip a missing side, refuse a confirm without its tick, run the
  // callback or take the fixed value, then close. Cancel passes needsAgreement false, so an unread
  // agreement never holds the user in the sheet.
  const handle = async (action: AppSheetAction<T> | undefined, needsAgreement: boolean) => {
    if (!usable(action)) return;
    if (needsAgreement && controller.requiresAgreement && !controller.isChecked) {
      // The refusal comes before onTap, so a callback on the confirm side does not run until the
      // tick is set.
      shake.shake();
      toast(controller.message);
      return;
    }
    // The callback gets the sheet's close and the controller, so it can close early with its own
    // value or change the tick.
    const result = action.onTap ? await action.onTap({ close }, controller) : action.value;
    // Only null and undefined turn into null here; the false of a cancel button passes through
    // unchanged. The mounted check comes after the await because the view may have gone while the
    // callback was running.
    if (action.closeOnTap && mounted.current) close((result ?? null) as T | null);
  };

  return (
    <AppSheetScope.Provider value={controller}>
      <div className="app-sheet">
        {sheet.title !== '' && <div className="app-sheet__title">{sheet.title}</div>}
        {/* The caller's insets. */}
        <div className="app-sheet__body" style={{ padding: sheet.style.bodyInsets }}>
          {sheet.content}
        </div>
        {agreement && <AgreementRow controller={controller} shake={shake} content={agreement.content} />}
        {sheet.actions.hasButtons && (
          <AppBottomButton
            actions={sheet.actions}
            canConfirm={controller.canConfirm}
            onCancel={(a) => void handle(a, false)}
            onConfirm={(a) => void handle(a, true)}
          />
        )}
      </div>
    </AppSheetScope.Provider>
  );
}) as <T>(props: AppSheetViewProps<T>) => ReactNode;

export interface AppSheetOptions<T> {
  title?: string;
  content: ReactNode;
  style?: AppSheetStyle;
  agreement?: AppSheetAgreement | null;
  actions: AppSheetActions<T>;
  /** For a sheet before a money action: its name (see `bottomSheet`). */
  guard?: string;
}

/** A confirmation sheet typed by the value it closes with. */
export class AppSheet<T = unknown> {
  /**
   * An empty title draws no heading.
   */
  readonly title: string;
  readonly content: ReactNode;
  readonly style: AppSheetStyle;
  readonly agreement: AppSheetAgreement | null;
  readonly actions: AppSheetActions<T>;
  readonly guard?: string;

  constructor(options: AppSheetOptions<T>) {
    this.title = options.title ?? '';
    this.content = options.content;
    this.style = options.style ?? {};
    this.agreement = options.agreement ?? null;
    this.actions = options.actions;
    this.guard = options.guard;
  }

  /**
   * Shorthand that builds the sheet and opens it at once; the title is required here, but an empty
   * one is allowed.
   */
  static showContent<T = any>(
    actions: AppSheetActions<T>,
    content: ReactNode,
    title: string,
    {
      agreement,
      style = {},
      guard,
    }: { agreement?: AppSheetAgreement | null; style?: AppSheetStyle; guard?: string } = {},
  ): Promise<T | null> {
    return new AppSheet<T>({ actions, content, title, agreement, style, guard }).show();
  }

  /** Opens the sheet; the result an action closed it with, or null when it was dismissed. */
  show(): Promise<T | null> {
    // Read before anything is opened, so a missing navigator throws straight to the caller instead
    // of rejecting the promise.
    const context = currentContext();
    return bottomSheet<T>((close) => <AppSheetView sheet={this} close={close} />, {
      context,
      isScrollControlled: true,
      constraints: this.style.constraints ?? { maxHeight: 'calc(100dvh * 0.8)' },
      guard: this.guard,
    });
  }
}
