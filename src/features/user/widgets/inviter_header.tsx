/*
 * Layers the page's controls over a banner picture. The code and the link come from plugin calls
 * rather than from props or an observed model, so the header shows whatever those calls return
 * when it renders. The ticker is the exception, as it takes its entries from the model scope by
 * itself.
 */
import { NavBar } from 'antd-mobile';
import { copyText, invitationCode, invitationLink, pop, router } from '../../../plugin';
import { DottedBorder } from '../../../core/widgets/dotted_border/dotted_border';
import { Assets } from '../../../gen/assets';
import { AppRule, AppRuleMode } from '../../common';
import { InviteQr } from './invite_qr';
import { InviterRecent } from './inviter_recent';
import './inviter_header.css';

/** The invitation rules' number among the rule texts. */
const inviteRuleId = 10;

/** The banner with the app bar, the rules tab, the rewards ticker, and the member's QR code and code. */
export function InviterHeader() {
  // Read once per render, so the code on screen and the code the button copies are the same value.
  const code = invitationCode();
  // With no page to go back to, `back` becomes null, which removes the bar's back control;
  // undefined leaves the default arrow of antd-mobile in place.
  const canPop = router().canPop;
  return (
    <header className="inviter-header">
      {Assets.invite.banner.image({ className: 'inviter-header__banner' })}
      <div className="inviter-header__over">
        <NavBar className="inviter-header__nav" back={canPop ? undefined : null} onBack={() => pop()}>
          {Assets.invite.logo.image({ alt: 'Velmora', className: 'inviter-header__logo' })}
        </NavBar>
        <div className="inviter-header__rule">
          <AppRule
            id={inviteRuleId}
            mode={AppRuleMode.link}
            builder={() => (
              <span className="inviter-header__rule-tab" aria-label="规则">
                规<br />则
              </span>
            )}
          />
        </div>
        <div className="inviter-header__spacer" />
        <div className="inviter-header__recent">
          <InviterRecent />
        </div>
        <div className="inviter-header__code">
          <InviteQr link={invitationLink()} className="inviter-header__qr" />
          <span className="inviter-header__code-text">我的邀请码：{code}</span>
          <button type="button" className="inviter-header__copy" onClick={() => void copyText(code)}>
            <DottedBorder
              options={{ color: 'var(--c-red)', radius: 12, dashPattern: [3, 2], padding: '2px 10px' }}
            >
              一键复制
            </DottedBorder>
          </button>
        </div>
      </div>
    </header>
  );
}
