import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { w, sp } from '../../theme/screen';
import { labelSmall } from '../../theme/theme_provider';
import { CustomCheck } from '../../widgets/form/custom_check';
import type { AuthProvider } from '../auth_provider';
import { AgreementLink } from './agreement_link';

/** The tick "阅读并同意" followed by the agreements, "&" between two of them. */
export const AgreementRow = observer(function AgreementRow({ model }: { model: AuthProvider }) {
  const list = model.agreements;
  return (
    <div
      role="checkbox"
      aria-checked={model.agreed}
      aria-label="阅读并同意"
      tabIndex={0}
      onClick={() => model.toggleAgree()}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          model.toggleAgree();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ display: 'flex', marginLeft: w(16), marginRight: w(5) }}>
        <CustomCheck size={w(16)} ticked={model.agreed} inactiveColor="#BBBBBB" />
      </span>
      <span style={{ ...labelSmall.css, fontSize: sp(11), lineHeight: 1.6 }}>
        阅读并同意
        {list.map((p, i) => (
          <Fragment key={`${p.id}-${i}`}>
            <AgreementLink protocol={p} />
            {i < list.length - 1 ? '&' : null}
          </Fragment>
        ))}
      </span>
    </div>
  );
});
