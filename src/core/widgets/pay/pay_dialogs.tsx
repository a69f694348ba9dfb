/**
 * The payment-password prompts and the bank-card sheets. A prompt shows what
 * is paid and from where, and hands the six digits to the caller's callback,
 * which sends the request and decides: it closes the prompt itself (with the
 * `close` it is given) and answers false to have the digits typed again.
 */
import type { ComponentType, ReactNode } from 'react';
import { getIt } from '../../di/get_it';
import { getUserMoney } from '../../api/balance_api';
import type { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { h, sp, w } from '../../theme/screen';
import { BankSigningDialog } from '../dialog/bank_signing_dialog';
import { FastPayChooseBank } from '../dialog/fast_pay_choose_bank';
import { ReChangeBottomSheet } from '../dialog/re_change_bottom_sheet';
import { BalanceWidgetView, type BalanceWidgetProps } from '../../utils/balance_view';
import { toDecimals, ts } from '../../utils/num_util';
import { openSheet } from '../../utils/sheet_host';
import { PwdInputDialog, SelectedRadio, type PayMethod, type PwdCompletion } from './pwd_input_dialog';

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
  return (
    <div style={{ textAlign: 'center', margin: `${h(12)} 0`, color: '#333333', fontWeight: 700 }}>
      {children}
    </div>
  );
}

function AccountLines({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        margin: `0 ${w(4)}`,
        padding: `${h(8)} 0`,
        borderBottom: '1px solid #F6F6F6',
        fontSize: sp(14),
        color: '#333333',
      }}
    >
      <div style={{ flex: 1 }}>{children}</div>
      <SelectedRadio />
    </div>
  );
}

const big = { fontSize: sp(32), fontFamily: 'var(--app-number-font)' } as const;

/** Binds the caller's callback to the prompt's close. */
function completion(callback: PayPwdCallback, close: () => void): PwdCompletion {
  return (code) => callback(code, close);
}

function openWithHeader(header: ReactNode, callback: PayPwdCallback): Promise<void> {
  return openSheet<void>((close) => (
    <PwdInputDialog
      {...PwdInputDialog.simple(
        [header],
        completion(callback, () => close()),
      )}
      onClose={() => close()}
    />
  )).then(() => undefined);
}

/** Pay an amount from the account balance. */
export function showBalancePayDialog(callback: PayPwdCallback, amount: number): Promise<void> {
  const Balance = balanceView();
  const header = (
    <>
      <AmountLine>
        <span style={{ fontSize: sp(18) }}>￥</span>
        <span style={big}>{ts(amount)}</span>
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
        <span style={big}>{ts(weight)}</span>
        <span style={{ fontSize: sp(18) }}>g</span>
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
        <span style={{ fontSize: sp(18) }}>￥</span>
        <span style={big}>{ts(money)}</span>
        <span style={{ fontSize: sp(18), margin: `0 ${w(4)}` }}>+</span>
        <span style={big}>{ts(weight)}</span>
        <span style={{ fontSize: sp(18) }}>g</span>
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
  if (!(amount > 0)) {
    return openSheet<void>((close) => (
      <PwdInputDialog
        {...PwdInputDialog.simple(
          null,
          completion(callback, () => close()),
        )}
        onClose={() => close()}
      />
    )).then(() => undefined);
  }
  const balance = await getUserMoney();
  const methods: PayMethod[] = [{ id: 1, name: '余额', showRemaining: true, icon: '', balance }];
  return openSheet<void>((close) => (
    <PwdInputDialog
      {...PwdInputDialog.payMoney(
        completion(callback, () => close()),
        methods,
        toDecimals(amount),
      )}
      onClose={() => close()}
    />
  )).then(() => undefined);
}

/** Only the password, under the caller's own header views. */
export function showSimplyPayPwdDialog(
  headerViews: ReactNode[] | null,
  callback: PayPwdCallback,
): Promise<void> {
  return openSheet<void>((close) => (
    <PwdInputDialog
      {...PwdInputDialog.simple(
        headerViews,
        completion(callback, () => close()),
      )}
      onClose={() => close()}
    />
  )).then(() => undefined);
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
      <div style={{ width: w(300) }}>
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
  return openSheet<void>((close) => (
    <FastPayChooseBank
      cards={cards}
      otherCards={[]}
      selectCard={selectCard ?? null}
      onChoose={(card) => onChoose(card, () => close())}
      onClose={() => onClose(() => close())}
      closeSheet={() => close()}
    />
  )).then(() => undefined);
}

/** The recharge notice that must be ticked before paying. */
export function showRechargeDialog(onConfirm: (close: () => void) => void, notice: string): Promise<void> {
  return openSheet<void>((close) => (
    <ReChangeBottomSheet notice={notice} onConfirm={() => onConfirm(() => close())} onClose={() => close()} />
  )).then(() => undefined);
}
