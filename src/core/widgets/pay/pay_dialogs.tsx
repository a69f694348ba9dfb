/**
 * The payment-password prompts and the bank-card sheets. A prompt shows what
 * is paid and from where, and hands the six digits to the caller's callback,
 * which sends the request and decides: it closes the prompt itself (with the
 * `close` it is given) and answers false to have the digits typed again.
 */
import type { ComponentType, ReactNode } from 'react';
import { localUser } from '../../utils/session';
import { reloadMissingUser, userRecordMissing } from '../../utils/user_utils';
import { getIt } from '../../di/get_it';
import { RsaEncryptor } from '../../security/rsa_encryptor';
import { getUserMoney } from '../../api/balance_api';
import type { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { BankSigningDialog } from '../dialog/bank_signing_dialog';
import { FastPayChooseBank } from '../dialog/fast_pay_choose_bank';
import { ReChangeBottomSheet } from '../dialog/re_change_bottom_sheet';
import { BalanceWidgetView, type BalanceWidgetProps } from '../../utils/balance_view';
import { toDecimals, ts } from '../../utils/num_util';
import { payLinks, resetPayPwdPath } from '../../utils/pay_links';
import { openSheet } from '../../utils/sheet_host';
import { pageOnTop } from '../../router/navigator_key';
import { SelectedRadio, type PayMethod } from './pay_method_row';
import {
  PwdInputDialog,
  amountMode,
  passwordMode,
  type PwdCompletion,
  type PwdInputMode,
} from './pwd_input_dialog';
import './pay_dialogs.css';

/**
 * Receives the typed password and the prompt's close. Answers true when done
 * (having closed the prompt), false to have the password typed again.
 */
export type PayPwdCallback = (password: string, close: () => void) => Promise<boolean | null | undefined>;

function FallbackBalance(props: BalanceWidgetProps) {
  return <>{props.builder(0)}</>;
}

/** The registered balance line, looked up once per prompt. */
function balanceView(): ComponentType<BalanceWidgetProps> {
  return getIt.isRegistered(BalanceWidgetView) ? getIt.get(BalanceWidgetView) : FallbackBalance;
}

function AmountLine({ children }: { children: ReactNode }) {
  return <div className="pay-dialogs__amount">{children}</div>;
}

function AccountLines({ children }: { children: ReactNode }) {
  return (
    <div className="pay-dialogs__accounts">
      <div className="pay-dialogs__account-text">{children}</div>
      <SelectedRadio />
    </div>
  );
}

/**
 * Without a payment password there is nothing to type: the page that sets
 * one opens instead of the prompt.
 */
function redirectWithoutPayPassword(): boolean {
  if (localUser().hasPassWord === true) return false;
  void payLinks.push(resetPayPwdPath);
  return true;
}

/** Binds the caller's callback to the prompt's close. */
function completion(callback: PayPwdCallback, close: () => void): PwdCompletion {
  return (code) => callback(code, close);
}

/**
 * Opens the prompt in a sheet, or the page that sets a payment password when
 * there is none. One prompt at a time, and none takes a key that was meant
 * for the button that opened it.
 */
function openPrompt(mode: PwdInputMode, callback: PayPwdCallback): Promise<void> {
  // A member whose record never arrived may well have a password: the record is loaded before it decides.
  if (userRecordMissing()) {
    const onTop = pageOnTop();
    return reloadMissingUser().then(() => (onTop() ? openLoadedPrompt(mode, callback) : undefined));
  }
  return openLoadedPrompt(mode, callback);
}

function openLoadedPrompt(mode: PwdInputMode, callback: PayPwdCallback): Promise<void> {
  if (redirectWithoutPayPassword()) return Promise.resolve();
  // The key loads while the six digits are typed; a failed load is tried again by the request itself.
  getIt
    .get(RsaEncryptor)
    .warmUp()
    .catch(() => undefined);
  return openSheet<void>(
    (close) => (
      <PwdInputDialog mode={mode} onComplete={completion(callback, () => close())} onClose={() => close()} />
    ),
    { guard: 'pay-password' },
  ).then(() => undefined);
}

function openWithHeader(header: ReactNode, callback: PayPwdCallback): Promise<void> {
  return openPrompt(passwordMode([header]), callback);
}

/** Pay an amount from the account balance. */
export function showBalancePayDialog(callback: PayPwdCallback, amount: number): Promise<void> {
  const Balance = balanceView();
  const header = (
    <>
      <AmountLine>
        <span className="pay-dialogs__unit">￥</span>
        <span className="pay-dialogs__figure">{ts(amount)}</span>
      </AmountLine>
      <AccountLines>
        余额支付（剩余
        <Balance kind={0} builder={(v) => <>¥{ts(v)})</>} />
      </AccountLines>
    </>
  );
  return openWithHeader(header, callback);
}

/** Pay a gold weight from the coins held. */
export function showCoinPayDialog(
  callback: PayPwdCallback,
  weight: number,
  { showAllGoldBalance = false }: { showAllGoldBalance?: boolean } = {},
): Promise<void> {
  const Balance = balanceView();
  const header = (
    <>
      <AmountLine>
        <span className="pay-dialogs__figure">{ts(weight)}</span>
        <span className="pay-dialogs__unit">g</span>
      </AmountLine>
      <AccountLines>
        金币支付（剩余
        <Balance kind={1} showAllGoldBalance={showAllGoldBalance} builder={(v) => <>{ts(v)}g)</>} />
      </AccountLines>
    </>
  );
  return openWithHeader(header, callback);
}

/** Pay money and gold together. */
export function showBalanceCoinPayDialog(
  callback: PayPwdCallback,
  weight: number,
  money: number,
): Promise<void> {
  const Balance = balanceView();
  const header = (
    <>
      <AmountLine>
        <span className="pay-dialogs__unit">￥</span>
        <span className="pay-dialogs__figure">{ts(money)}</span>
        <span className="pay-dialogs__unit pay-dialogs__plus">+</span>
        <span className="pay-dialogs__figure">{ts(weight)}</span>
        <span className="pay-dialogs__unit">g</span>
      </AmountLine>
      <AccountLines>
        <div>
          余额支付（剩余
          <Balance kind={0} builder={(v) => <>￥{ts(v)})</>} />
        </div>
        <div>
          金币支付（剩余
          <Balance kind={1} builder={(v) => <>{ts(v)}g)</>} />
        </div>
      </AccountLines>
    </>
  );
  return openWithHeader(header, callback);
}

/** Pay an amount from the balance; with no amount, only the password is asked. */
export async function showPaymentDialog(callback: PayPwdCallback, amount: number): Promise<void> {
  if (!(amount > 0)) return openPrompt(passwordMode(), callback);
  const onTop = pageOnTop();
  if (userRecordMissing()) await reloadMissingUser();
  if (!onTop() || redirectWithoutPayPassword()) return;
  const balance = await getUserMoney();
  // Left by the back button while the balance loaded: no prompt pays for a page that is gone.
  if (!onTop()) return;
  const methods: PayMethod[] = [{ id: 1, name: '余额', showRemaining: true, icon: '', balance }];
  return openPrompt(amountMode(methods, toDecimals(amount)), callback);
}

/** Only the password, under the caller's own header views. */
export function showSimplyPayPwdDialog(
  headerViews: ReactNode[] | null,
  callback: PayPwdCallback,
): Promise<void> {
  return openPrompt(passwordMode(headerViews), callback);
}

/** Signs a fast-pay card with its channel; a tap outside does not close it. */
export function showBankSigningDialog(
  id: number,
  payType: string,
  onSuccess: () => void,
  mobile: string,
): Promise<void> {
  return openSheet<void>(
    (close) => (
      <div className="pay-dialogs__signing">
        <BankSigningDialog
          id={id}
          payType={payType}
          mobile={mobile}
          onSuccess={onSuccess}
          onClose={() => close()}
        />
      </div>
    ),
    { position: 'center', closeOnMaskClick: false },
  ).then(() => undefined);
}

/** The choice of the card for a fast-pay recharge. */
export function showBankCardPayDialog(
  cards: UserFastBankResponseData[],
  onChoose: (card: UserFastBankResponseData, close: () => void) => void,
  onClose: (close: () => void) => void,
  { selectCard }: { selectCard?: UserFastBankResponseData | null } = {},
): Promise<void> {
  return openSheet<void>(
    (close) => (
      <FastPayChooseBank
        cards={cards}
        otherCards={[]}
        selectCard={selectCard ?? null}
        onChoose={(card) => onChoose(card, () => close())}
        onClose={() => onClose(() => close())}
        closeSheet={() => close()}
      />
    ),
    { guard: 'bank-card-pay' },
  ).then(() => undefined);
}

/** The recharge notice that must be ticked before paying. */
export function showRechargeDialog(onConfirm: (close: () => void) => void, notice: string): Promise<void> {
  return openSheet<void>(
    (close) => (
      <ReChangeBottomSheet
        notice={notice}
        onConfirm={() => onConfirm(() => close())}
        onClose={() => close()}
      />
    ),
    { guard: 'recharge' },
  ).then(() => undefined);
}
