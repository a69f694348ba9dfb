/*
 * Shows the inputs of registration, password login or SMS login, chosen by the model's `mode`.
 * Each input is controlled: its value comes from the model and typing goes back through a setter,
 * after which the observer draws the form again. Nothing is validated or sent here; the buttons
 * inside the fields just call the model.
 */
import { observer } from 'mobx-react-lite';
import { AppTextField } from '../../widgets/form/app_text_field';
import { AuthMode, PASSWORD_RULE_MESSAGE, type AuthProvider } from '../auth_provider';
import '../../theme/text_theme.css';
import './auth_form.css';

/**
 * The caller's props are spread last, so a `fillColor` passed in replaces the default.
 */
function Field(props: Parameters<typeof AppTextField>[0]) {
  return (
    <div className="auth-form__field">
      <AppTextField fillColor="var(--auth-form-fill)" {...props} />
    </div>
  );
}

/**
 * An observer of its own, so a change of `codeButtonText` redraws this button and not the form
 * around it.
 */
const CodeButton = observer(function CodeButton({ model }: { model: AuthProvider }) {
  return (
    <button
      type="button"
      onClick={() => void model.onGetCode()}
      className="text-body-small auth-form__code-button"
    >
      {model.codeButtonText}
    </button>
  );
});

const PictureCode = observer(function PictureCode({ model }: { model: AuthProvider }) {
  return (
    <button
      type="button"
      aria-label="图形验证码，点击刷新"
      onClick={() => void model.onGetCaptcha()}
      className="auth-form__picture-code"
    >
      {model.captchaImage !== '' ? (
        <img
          src={model.captchaImage}
          alt="图形验证码"
          className="auth-form__picture"
          onError={(e) => {
            // A picture that fails to load is hidden, not unmounted, and the button around it
            // keeps taking taps for a new one.
            e.currentTarget.style.visibility = 'hidden';
          }}
          onLoad={(e) => {
            // The same img element stays when only `src` changes, so a picture that loads after a
            // failed one has to be made visible again.
            e.currentTarget.style.visibility = 'visible';
          }}
        />
      ) : null}
    </button>
  );
});

/** The fields of the form the model's mode shows. */
export const AuthForm = observer(function AuthForm({ model }: { model: AuthProvider }) {
  // Placed first in all three forms, so React keeps the same input element when the mode changes.
  const account = (
    <Field
      hintText="请输入您的手机号"
      keyboardType="phone"
      value={model.account}
      onChange={(t) => model.setAccount(t)}
    />
  );
  let fields;
  if (model.mode === AuthMode.register) {
    fields = (
      <>
        {account}
        <Field
          hintText="请输入邀请码（选填）"
          value={model.invitation}
          onChange={(t) => model.setInvitation(t)}
        />
        <div>
          <Field
            hintText="请输入密码"
            obscureText
            keyboardType="visiblePassword"
            value={model.password}
            onChange={(t) => model.setPassword(t)}
          />
          <div className="text-label-medium auth-form__rule">{PASSWORD_RULE_MESSAGE}</div>
        </div>
        <Field
          hintText="请输入验证码"
          value={model.code}
          onChange={(t) => model.setCode(t)}
          suffix={<CodeButton model={model} />}
        />
      </>
    );
  } else if (model.mode === AuthMode.passwordLogin) {
    // The picture code is typed into the same `model.code` that the other two forms use for their
    // code field.
    fields = (
      <>
        {account}
        <Field
          hintText="请输入您的密码"
          obscureText
          value={model.password}
          onChange={(t) => model.setPassword(t)}
          suffix={
            <button type="button" onClick={() => model.onForgotPwd()} className="auth-form__forgot">
              忘记密码?
            </button>
          }
        />
        <Field
          hintText="请输入图形验证码"
          value={model.code}
          onChange={(t) => model.setCode(t)}
          suffix={<PictureCode model={model} />}
        />
      </>
    );
  } else {
    fields = (
      <>
        {account}
        <Field
          hintText="请输入验证码"
          maxLength={6}
          value={model.code}
          onChange={(t) => model.setCode(t)}
          suffix={<CodeButton model={model} />}
        />
      </>
    );
  }
  return <div className="auth-form">{fields}</div>;
});
