/*
 * Draws the form for a new login password on top of a controller that holds the phone, both
 * passwords, the code and the sending state. `ResetPwdScreen` creates that controller and puts it
 * in `ModelScope`; the observing view reads it and passes each edit and tap back. The same form
 * serves both ways in: `phoneLocked` decides whether the number can be edited. No start call is
 * made from here, so the controller has to be ready for use once it is constructed.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { sp } from '../../../core/theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { ResetPwdController, type ResetPwdDeps } from '../provider/reset_pwd_controller';
import { SmsSendLink } from '../widgets/sms_send_link';
import './reset_pwd_screen.css';

/** Resets the login password by SMS code, signed in or from the sign-in page. `deps` reach the server in tests. */
export function ResetPwdScreen({ deps }: { deps?: Partial<ResetPwdDeps> }) {
  // Created on mount and kept across redraws, so typed values are not lost. A later change of
  // `deps` does not reach the existing controller.
  const [model] = useState(() => new ResetPwdController(deps));
  return (
    <ModelScope model={model}>
      <ResetPwdView />
    </ModelScope>
  );
}

/**
 * The fields are controlled: they show what the controller holds, not the raw keystrokes. The
 * phone field gets no `inputFilters` here, so look to `setPhone` when the accepted numbers must
 * change. `phoneLocked` sets both the disabled state and the locked style, and these two should
 * stay in step.
 */
const ResetPwdView = observer(function ResetPwdView() {
  const model = useModel(ResetPwdController);
  // The submit button loses its `onPressed` while `submitting` is true, which keeps a double tap
  // from sending the reset twice. The promises of `resendCode` and `doResetPassword` are dropped
  // with `void`, so nothing in this view waits for them or handles their failure.
  return (
    <AppPage title="重置登录密码" className="reset-pwd">
      <main className="reset-pwd__body">
        <InputRow label="手机号码">
          <AppTextField
            value={model.phone}
            onChange={(value) => model.setPhone(value)}
            hintText="请输入手机号码"
            label="手机号码"
            keyboardType="phone"
            filled={false}
            className={`reset-pwd__field${model.phoneLocked ? ' reset-pwd__field--locked' : ''}`}
            disabled={model.phoneLocked}
          />
        </InputRow>
        <InputRow label="密码">
          <AppTextField
            value={model.password}
            onChange={(value) => model.setPassword(value)}
            hintText="请输入密码"
            label="密码"
            obscureText
            filled={false}
            className="reset-pwd__field"
          />
        </InputRow>
        <InputRow label="确认密码">
          <AppTextField
            value={model.confirm}
            onChange={(value) => model.setConfirm(value)}
            hintText="请再次输入密码"
            label="确认密码"
            obscureText
            filled={false}
            className="reset-pwd__field"
          />
        </InputRow>
        <InputRow
          label="验证码"
          trailing={
            <SmsSendLink
              sms={model.sms}
              text="获取验证码"
              onSend={() => void model.resendCode()}
              className="reset-pwd__send"
            />
          }
        >
          <AppTextField
            value={model.code}
            onChange={(value) => model.setCode(value)}
            hintText="请输入验证码"
            label="验证码"
            keyboardType="number"
            filled={false}
            className="reset-pwd__field"
          />
        </InputRow>
        <AppButton
          type={ButtonType.primary}
          text="确定"
          width="100%"
          height={48}
          fontSize={sp(16)}
          gradient={appButtonGradient}
          className="reset-pwd__submit"
          onPressed={model.submitting ? undefined : () => void model.doResetPassword()}
        />
      </main>
    </AppPage>
  );
});

/**
 * Lays out a label, an input and an optional trailing part, which the code row uses for its send
 * link.
 */
function InputRow({
  label,
  trailing,
  children,
}: {
  label: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  // The label is hidden from screen readers because the field has the same text as its own
  // accessible name. The trailing span is rendered even when `trailing` is undefined, so the rows
  // share one structure for the stylesheet.
  return (
    <div className="reset-pwd__row">
      <span className="reset-pwd__label" aria-hidden="true">
        {label}
      </span>
      <span className="reset-pwd__input">{children}</span>
      <span className="reset-pwd__trailing">{trailing}</span>
    </div>
  );
}
