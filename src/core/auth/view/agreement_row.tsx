/*
 * Draws the consent row from the sign-in model: a click or key press asks the model to toggle, and
 * the tick and `aria-checked` are redrawn from its `agreed`, so the row holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { w } from '../../theme/screen';
import { CustomCheck } from '../../widgets/form/custom_check';
import type { AuthProvider } from '../auth_provider';
import { AgreementLink } from './agreement_link';
import '../../theme/text_theme.css';
import './agreement_row.css';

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
        // A div has no keyboard behaviour of its own, so Space and Enter are handled here; without
        // preventDefault Space would also scroll the page.
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          model.toggleAgree();
        }
      }}
      className="agreement-row"
    >
      <span className="agreement-row__tick">
        <CustomCheck size={w(16)} ticked={model.agreed} />
      </span>
      <span className="text-label-small agreement-row__text">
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
