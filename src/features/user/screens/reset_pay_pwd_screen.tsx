/*
 * Builds a controller for the life of the page and shares it through `ModelScope` with an
 * observing view. The view keeps no state of its own: field texts, title, labels and hints come
 * from the controller, and edits go back through its setters. The tests show how the loaded record
 * picks the wording: `hasPassWord: false` gives the "设置" texts, while a missing record gives the
 * "重置" ones. Sending the code and submitting are also left to the controller, whose `sms` and
 * `submitting` values steer the link and the button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { sp } from '../../../core/theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { allowFilter, lengthLimit } from '../../../core/widgets/form/input_filters';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { ResetPayPwdController, type ResetPayPwdDeps } from '../provider/reset_pay_pwd_controller';
import { SmsSendLink } from '../widgets/sms_send_link';
import './reset_pay_pwd_screen.css';

/** Digits only, at most six, typed or pasted. */
export const payPasswordFilters = [allowFilter(/\d+/), lengthLimit(6)];

/** Sets or resets the payment password; closes with `true` once it is saved. `deps` reach the server in tests. */
export function ResetPayPwdScreen({ deps }: { deps?: Partial<ResetPayPwdDeps> }) {
  // The initializer runs when the page mounts and not on later renders, so the typed texts survive
  // a redraw. For the same reason, `deps` handed in later have no effect.
  const [model] = useState(() => new ResetPayPwdController(deps));
  // React takes the return value of `init` as the cleanup of this effect, so `init` has to return
  // a function or nothing, not a promise.
  useEffect(() => model.init(), [model]);
  return (
    <ModelScope model={model}>
      <ResetPayPwdView />
    </ModelScope>
  );
}

/**
 * As an observer it redraws when a controller value read here changes. While `submitting` is true
 * the button gets no `onPressed`, so a second tap cannot start a second save.
 */
const ResetPayPwdView = observer(function ResetPayPwdView() {
  const model = useModel(ResetPayPwdController);
  return (
    <AppPage title={model.title}>
      <main className="reset-pay-pwd__body reset-pay-pwd__enter">
        <p className="reset-pay-pwd__mobile reset-pay-pwd__enter">
          您绑定的手机号码为：<strong className="reset-pay-pwd__number">{model.mobile}</strong>
        </p>
        <section className="reset-pay-pwd__card reset-pay-pwd__enter reset-pay-pwd__enter--late">
          <PasswordRow
            label={model.passwordLabel}
            hint={model.passwordHint}
            value={model.password}
            onChange={(value) => model.setPassword(value)}
          />
          <PasswordRow
            label="确认密码"
            hint={model.confirmHint}
            value={model.confirm}
            onChange={(value) => model.setConfirm(value)}
          />
          <Row label="手机验证码" last>
            <AppTextField
              value={model.code}
              onChange={(value) => model.setCode(value)}
              hintText="请填写手机验证码"
              label="手机验证码"
              keyboardType="number"
              filled={false}
              className="reset-pay-pwd__field"
            />
            <SmsSendLink sms={model.sms} text="发送验证码" onSend={() => void model.resendCode()} />
          </Row>
        </section>
        <AppButton
          type={ButtonType.primary}
          text="提交"
          width="100%"
          height={48}
          fontSize={sp(16)}
          gradient={appButtonGradient}
          className="reset-pay-pwd__submit"
          onPressed={model.submitting ? undefined : () => void model.doResetPassword()}
        />
      </main>
    </AppPage>
  );
});

/**
 * The visible label is hidden from screen readers because the field inside carries the same text
 * as its accessible name, and it would otherwise be read twice. `last` leaves out the divider
 * class for the bottom row.
 */
function Row({ label, last = false, children }: { label: string; last?: boolean; children: ReactNode }) {
  return (
    <div className={`reset-pay-pwd__row${last ? '' : ' reset-pay-pwd__row--divider'}`}>
      <span className="reset-pay-pwd__label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

/** An obscured field for the six digits. */
function PasswordRow({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // `label` goes to the row for display and to the field for its accessible name, which is what
  // the tests search by. The filters must drop other characters before they cut to six:
  // 'ab12cd34ef' gives '1234', whereas cutting first would leave 'ab12cd' and so just '12'.
  return (
    <Row label={label}>
      <AppTextField
        value={value}
        onChange={onChange}
        hintText={hint}
        label={label}
        obscureText
        keyboardType="number"
        inputFilters={payPasswordFilters}
        filled={false}
        className="reset-pay-pwd__field"
      />
    </Row>
  );
}
