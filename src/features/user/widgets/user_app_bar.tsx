/*
 * Builds the top of the user tab: a row of shortcut icons over either the member's profile or a
 * sign-in prompt. Both UserAppBar and ProfileHeader read the same app-wide UserProvider, and being
 * observers they redraw as its member, reward configuration or unread flag changes. Opening the
 * profile goes through pushThenReload, so edits made there are fetched on return; the other
 * shortcuts only push their page.
 */
import { observer } from 'mobx-react-lite';
import { AuthRoute } from '../../../core/auth/routes';
import { num, text } from '../../../core/bean/json_read';
import { NetworkImage, Tap } from '../../../core/extensions/view_extensions';
import { toDouble, ts } from '../../../core/utils/num_util';
import { AppBubble } from '../../../core/widgets/dialog/app_bubble';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { Assets } from '../../../gen/assets';
import { copyText, isProd, token } from '../../../plugin';
import { NoticeRoute } from '../../chat';
import { DeveloperRoute } from '../../dev';
import { SettingRoute } from '../../setting';
import { memberKind, numberLabel, shortNickName } from '../model/member_display';
import { UserProvider } from '../provider/user_provider';
import { InviterRoute, ProfileRoute } from '../routes';
import { pushThenReload } from './push_then_reload';
import './user_app_bar.css';

/**
 * Listed from top to bottom, as the bubble's gradient is vertical. Being outside the component,
 * the same array is passed on each render.
 */
const bubbleColors = ['var(--user-bubble-top)', 'var(--user-bubble-bottom)'];

/**
 * Drawn inline with currentColor, so the stylesheet's text colour tints it.
 */
function DeveloperIcon() {
  return (
    <svg viewBox="0 0 24 24" className="user-bar__icon user-bar__icon--dev" aria-hidden="true">
      <rect
        x="4.5"
        y="4.5"
        width="15"
        height="15"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
      <rect x="8.5" y="8.5" width="7" height="7" rx="1" fill="currentColor" />
      <path
        d="M9 2v2.5M15 2v2.5M9 19.5V22M15 19.5V22M2 9h2.5M2 15h2.5M19.5 9H22M19.5 15H22"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Serves twice: inside the ring of the signed-out header, and in place of the avatar when
 * NetworkImage calls its errorBuilder.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 48 48" className="user-profile__person" aria-hidden="true">
      <circle cx="24" cy="17" r="9" fill="currentColor" />
      <path d="M7 42c1.6-9 8.4-14 17-14s15.4 5 17 14z" fill="currentColor" />
    </svg>
  );
}

function CopyIcon() {
  return (
    <svg viewBox="0 0 16 16" className="user-profile__copy" aria-hidden="true">
      <rect
        x="5"
        y="5"
        width="8.5"
        height="8.5"
        rx="1.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.3"
      />
      <path d="M3 10.5V3.8C3 3.3 3.3 3 3.8 3h6.7" fill="none" stroke="currentColor" strokeWidth="1.3" />
    </svg>
  );
}

/**
 * Reads no model, so it can render while there is no member record. UserAppBar swaps it for
 * ProfileHeader once its signed-in test holds.
 */
const SignedOutHeader = () => (
  <Tap className="user-profile user-profile--out" onTap={() => void new AuthRoute().push()}>
    <span className="user-profile__person-ring">
      <PersonIcon />
    </span>
    <span className="user-profile__login">去登录</span>
  </Tap>
);

/**
 * UserAppBar mounts this only with a token and a non-empty member record. Single fields may still
 * be absent, so they are read through text and num instead of directly.
 */
const ProfileHeader = observer(function ProfileHeader() {
  const model = useAppModel(UserProvider);
  const user = model.user;
  // Kind 0 gets no centre line. Kind 1 shows the 运营中心 icon, and any other non-zero kind the 门店
  // icon, each followed by centerName. The same kind also picks the caption in front of the
  // membership number.
  const kind = memberKind(user);
  const avatar = text(user.avatarImage);
  // Any grade above 0 counts as VIP: grade 1 shows the VIP badge, grade 0 the ordinary one.
  const vip = num(user.grade) > 0;
  // The bubble over the invite button appears only when this converts to a number above 0, so a
  // bonus of 0 leaves the button without one.
  const bonus = model.rewardConfig.inviterBonus;
  // The avatar shown here travels with the route, and the member is fetched again once the profile
  // page closes.
  const openProfile = () => void pushThenReload(model, new ProfileRoute({ avatar }));
  // One value for both display and copying, so the clipboard gets the number without its caption.
  const number = text(user.membershipNumber);
  return (
    <div className="user-profile">
      <Tap className="user-profile__main" label="个人资料" onTap={openProfile}>
        <span className="user-avatar">
          <NetworkImage url={avatar} className="user-avatar__picture" errorBuilder={() => <PersonIcon />} />
          <span className="user-avatar__edit">编辑</span>
        </span>
        <span className="user-profile__lines">
          {kind !== 0 ? (
            <span className="user-profile__kind">
              {(kind === 1 ? Assets.user.ic_enterprise : Assets.user.ic_store).image({
                alt: kind === 1 ? '运营中心' : '门店',
                className: 'user-profile__kind-icon',
              })}
              <span className="user-profile__center">{text(user.centerName)}</span>
            </span>
          ) : null}
          <span className="user-profile__name">
            <span className="user-profile__nick">{shortNickName(user)}</span>
            {(vip ? Assets.user.vip : Assets.user.notVip).image({
              alt: vip ? 'VIP会员' : '普通会员',
              className: 'user-profile__grade',
            })}
          </span>
        </span>
      </Tap>
      <button type="button" className="user-profile__number" onClick={() => void copyText(number)}>
        {numberLabel(kind)}：{number}
        <CopyIcon />
      </button>
      <button type="button" className="user-invite" onClick={() => void new InviterRoute().push()}>
        {Assets.user.qr_code.image({ className: 'user-invite__icon' })}
        <span className="user-invite__label">邀请有礼</span>
        {toDouble(bonus) > 0 ? (
          <span className="user-invite__bubble">
            <AppBubble
              direction="bottom"
              arrowWidth={6}
              arrowHeight={4}
              arrowOffset={0}
              tipOffset={0}
              radius={8}
              gradient={{ colors: bubbleColors, vertical: true }}
            >
              <span className="user-invite__bonus">{ts(bonus)}元</span>
            </AppBubble>
          </span>
        ) : null}
      </button>
    </div>
  );
});

/** The banner with the settings, notices and (test environment) developer icons over the profile header. */
export const UserAppBar = observer(function UserAppBar() {
  const model = useAppModel(UserProvider);
  // Used twice: as the header's key, so a switch of environment remounts everything below it, and
  // to leave the developer button out in production.
  const prod = isProd();
  // Both parts are needed. With a token but a still empty record, the sign-in prompt stays, so
  // ProfileHeader never draws a member that has not arrived; a record left without a token does
  // not count either.
  const signedIn = token() !== '' && Object.keys(model.user).length > 0;
  return (
    // Built afresh when the environment changes.
    <header className="user-bar" key={String(prod)}>
      <nav className="user-bar__actions" aria-label="快捷入口">
        <button
          type="button"
          className="user-bar__action"
          aria-label="设置"
          onClick={() => void new SettingRoute().push()}
        >
          {Assets.user.sz.image({ className: 'user-bar__icon' })}
        </button>
        <button
          type="button"
          className="user-bar__action"
          aria-label={model.hasUnread ? '通知（有未读）' : '通知'}
          onClick={() => void new NoticeRoute().push()}
        >
          {Assets.user.tz.image({ className: 'user-bar__icon' })}
          {model.hasUnread ? <span className="user-bar__dot" /> : null}
        </button>
        {!prod ? (
          <button
            type="button"
            className="user-bar__action"
            aria-label="开发者工具"
            onClick={() => void new DeveloperRoute().push()}
          >
            <DeveloperIcon />
          </button>
        ) : null}
      </nav>
      {signedIn ? <ProfileHeader /> : <SignedOutHeader />}
    </header>
  );
});
