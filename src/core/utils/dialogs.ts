/**
 * The app's one way of showing a toast, a bottom sheet, a dialog and a
 * confirmation alert, and the ready-made notices built on them. Each opens a
 * modal entry of the root navigator, so it renders inside the app's
 * providers, `plugin.pop()` closes the top one, the back button dismisses it
 * with null, and the returned promise completes with its result.
 */
import { createElement, type ReactNode } from 'react';
import { pop, push } from '../router/app_navigation';
import { getUserMoney } from '../api/balance_api';
import { getIt } from '../di/get_it';
import { currentContext, pageOnTop, type RootContext } from '../router/navigator_key';
import { UpdatePopUpOpenerToken } from './popup_openers';
import { AlertView, DialogFrame, SheetFrame, type Close, type SheetConstraints } from './dialog_views';
import { LocalData } from './local_data';
import { ts } from './num_util';
import { BulletinOpenerToken, SharePopUpOpenerToken } from './popup_openers';
import { toastGone } from './toast';
import { loadOnUse, PageLeftError } from './load_on_use';

export { toast } from './toast';
export {
  showBalancePayDialog,
  showCoinPayDialog,
  showBalanceCoinPayDialog,
  showPaymentDialog,
  showSimplyPayPwdDialog,
  showBankSigningDialog,
  showBankCardPayDialog,
  showRechargeDialog,
  type PayPwdCallback,
} from '../widgets/pay/pay_dialogs';

/** A view, or a builder that gets the entry's own `close`. */
export type ModalView<T> = ReactNode | ((close: Close<T>) => ReactNode);

function build<T>(view: ModalView<T>, close: Close<T>): ReactNode {
  return typeof view === 'function' ? (view as (close: Close<T>) => ReactNode)(close) : view;
}

export interface BottomSheetOptions {
  /** The root context by default. */
  context?: RootContext;
  backgroundColor?: string;
  constraints?: SheetConstraints;
  enableDrag?: boolean;
  isDismissible?: boolean;
  /** Lets the sheet be taller than 9/16 of the screen. */
  isScrollControlled?: boolean;
  useSafeArea?: boolean;
  /**
   * For a sheet that leads to a money action, its name: while one of that
   * name is open another opening gives null at once, and it takes no tap
   * until the taps that opened it have stopped.
   */
  guard?: string;
}

/** Opens a modal bottom sheet; completes with its result, null when dismissed. */
export function bottomSheet<T = unknown>(
  view: ModalView<T>,
  options: BottomSheetOptions = {},
): Promise<T | null> {
  const {
    context,
    backgroundColor = 'transparent',
    constraints,
    enableDrag = true,
    isDismissible = true,
    isScrollControlled = false,
    useSafeArea = true,
    guard,
  } = options;
  const { router } = context ?? currentContext();
  return router.pushModal<T>(
    'sheet',
    (close) =>
      createElement(
        SheetFrame,
        {
          close: close as Close,
          backgroundColor,
          constraints,
          enableDrag,
          scrollControlled: isScrollControlled,
          useSafeArea,
        },
        build(view, close),
      ),
    { dismissible: isDismissible, settleTaps: guard !== undefined, guard },
  );
}

export interface DialogOptions {
  backgroundColor?: string;
  barrierDismissible?: boolean;
  /** The round close button under the view. */
  showClose?: boolean;
  useSafeArea?: boolean;
  /** Takes no tap until the taps that opened it have stopped (a guarded dialog always does). */
  settleTaps?: boolean;
  /** A money dialog's name (see `bottomSheet`). */
  guard?: string;
}

/** Opens a centred dialog; completes with its result, null when dismissed. */
export function dialog<T = unknown>(view: ModalView<T>, options: DialogOptions = {}): Promise<T | null> {
  const {
    backgroundColor = 'transparent',
    barrierDismissible = true,
    showClose = false,
    settleTaps,
    guard,
  } = options;
  const { router } = currentContext();
  return router.pushModal<T>(
    'dialog',
    (close) =>
      createElement(DialogFrame, { close: close as Close, backgroundColor, showClose }, build(view, close)),
    { dismissible: barrierDismissible, guard, settleTaps: settleTaps ?? guard !== undefined },
  );
}

export interface AlertOptions {
  message?: string;
  content?: ReactNode;
  /** CSS padding around the body. */
  contentPadding?: string;
  confirmText?: string;
  cancelText?: string;
  /** Closes the alert by default. */
  onCancel?: () => void;
  barrierDismissible?: boolean;
  /** Takes no tap until the taps on the button that opened it have stopped. */
  settleTaps?: boolean;
  /** Before a money action: its name (see `bottomSheet`). */
  guard?: string;
}

/**
 * The confirmation dialog. Its confirm button runs the action and does not
 * close the alert by itself: the action closes it (`plugin.pop`). It opens
 * once a toast on screen has had its time, so no toast lies across it.
 */
export function alert<T = unknown>(
  onConfirm: () => unknown,
  title: string,
  options: AlertOptions = {},
): Promise<T | null> {
  const { onCancel = () => pop(), barrierDismissible = true, settleTaps, guard, ...rest } = options;
  currentContext();
  // Left by the back button while the toast ran out: the alert belongs to a page that is gone.
  const onTop = pageOnTop();
  return toastGone().then(() =>
    !onTop()
      ? null
      : dialog<T>(
          (close) =>
            createElement(AlertView, {
              ...rest,
              title,
              onConfirm: () => void onConfirm(),
              onCancel,
              onClose: () => close(null),
            }),
          { barrierDismissible, settleTaps, guard },
        ),
  );
}

/**
 * The date picker sheet: `current` selected, `earliest` the lower bound,
 * `maxTime` the upper one. Completes with the picked date, null when cancelled.
 */
export async function showDatePickerDialog(
  current: Date,
  earliest: Date,
  onConfirm: (date: Date) => void,
  { maxTime }: { maxTime?: Date } = {},
): Promise<Date | null> {
  const { router } = currentContext();
  // The page was left while the picker's code loaded: nothing was picked.
  const loaded = await loadOnUse(() => import('./date_picker_sheet')).catch((e: unknown) =>
    e instanceof PageLeftError ? null : Promise.reject(e),
  );
  if (loaded === null) return null;
  const { DatePickerSheet } = loaded;
  const picked = await router.pushModal<Date>('sheet', (close) =>
    createElement(DatePickerSheet, {
      current,
      min: earliest,
      max: maxTime,
      onCancel: () => close(null),
      onDone: (date: Date) => {
        close(date);
        onConfirm(date);
      },
    }),
  );
  return picked ?? null;
}

/** Closes the top entry, then opens a page. */
function popThenPush(path: string): void {
  currentContext();
  pop();
  void push(path);
}

export async function showNotRealNameTips(): Promise<void> {
  await alert(() => popThenPush('/user/real_name'), '提示', {
    message: '系统检测到您未进行实名认证，请先完成实名认证!',
    cancelText: '取消',
    confirmText: '去实名',
    barrierDismissible: false,
  });
}

export async function showNoPwdTips(): Promise<void> {
  await alert(() => popThenPush('/setting'), '提示', {
    message: '为了您能更快速得参与抢拍，是否要开启免密支付？',
    cancelText: '取消',
    confirmText: '去开启',
    barrierDismissible: false,
    onCancel: () => {
      pop();
      void LocalData.save('IsTapNoPassWordPay', true);
    },
  });
}

/** Says the balance does not cover the amount and offers the recharge page. */
export async function showBalanceNotEnough(amount: number): Promise<void> {
  const onTop = pageOnTop();
  let balance = 0;
  try {
    balance = await getUserMoney();
  } catch {
    balance = 0;
  }
  if (!onTop()) return;
  await alert(() => popThenPush('/pay/charge'), '提示', {
    message: `账户余额￥${ts(balance)}，本次扣除余额￥${ts(amount)}`,
    cancelText: '取消',
    confirmText: '去充值',
  });
}

/** The bulletin "公告"; true when its button was tapped, null when dismissed. */
export function showBulletinDialog(content: string): Promise<boolean | null> {
  return getIt.get(BulletinOpenerToken)(content);
}

/** The invitation poster of the signed-in member; the sign-in page without an invitation code. */
export function showSharePopUp(): Promise<void> {
  return getIt.get(SharePopUpOpenerToken)();
}

/** The update popup; a forced one ignores the barrier. */
export function showUpdatePopUp(description: string, force: boolean, version: string): Promise<void> {
  return getIt.get(UpdatePopUpOpenerToken)(description, force, version);
}
