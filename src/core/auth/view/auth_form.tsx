import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../theme/screen';
import { bodySmall, labelMedium } from '../../theme/theme_provider';
import { AppTextField } from '../../widgets/form/app_text_field';
import { AuthMode, PASSWORD_RULE_MESSAGE, type AuthProvider } from '../auth_provider';

const fieldStyle = { height: h(52), fillColor: '#F9F9F9' };

function Field(props: Parameters<typeof AppTextField>[0]) {
  return (
    <div style={{ height: fieldStyle.height, display: 'flex' }}>
      <AppTextField fillColor={fieldStyle.fillColor} {...props} />
    </div>
  );
}

const CodeButton = observer(function CodeButton({ model }: { model: AuthProvider }) {
  return (
    <button
      type="button"
      onClick={() => void model.onGetCode()}
      style={{
        ...bodySmall.red.css,
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(4)}`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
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
      style={{
        width: w(90),
        height: h(36),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {model.captchaImage !== '' ? (
        <img
          src={model.captchaImage}
          alt="图形验证码"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
          onLoad={(e) => {
            e.currentTarget.style.visibility = 'visible';
          }}
        />
      ) : null}
    </button>
  );
});

/** The fields of the form the model's mode shows. */
export const AuthForm = observer(function AuthForm({ model }: { model: AuthProvider }) {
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
          <div style={{ ...labelMedium.css, marginTop: h(6), marginLeft: 6 }}>{PASSWORD_RULE_MESSAGE}</div>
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
    fields = (
      <>
        {account}
        <Field
          hintText="请输入您的密码"
          obscureText
          value={model.password}
          onChange={(t) => model.setPassword(t)}
          suffix={
            <button
              type="button"
              onClick={() => model.onForgotPwd()}
              style={{
                fontSize: sp(12),
                color: '#999999',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                whiteSpace: 'nowrap',
              }}
            >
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
  return <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>{fields}</div>;
});
