/*
 * Lets a member view and edit personal details over one profile model, filled before the first
 * draw and shared through the model scope. The sections observe that model separately, so edits
 * flow from a field into the model and back into the parts that read it. Nothing is sent by
 * editing a text field, the sex or the birthday; the save button submits them together. The avatar
 * has its own upload action.
 */
import { NavBar, SpinLoading } from 'antd-mobile';
import { CameraOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { format } from '../../../core/extensions/date_time';
import { NetworkImage, unfocusOutsideFields } from '../../../core/extensions/view_extensions';
import { withViewTransition } from '../../../core/router/view_transition';
import { r, sp } from '../../../core/theme/screen';
import { showDatePickerDialog } from '../../../core/utils/dialogs';
import { AppAreaPickerLevel, showAreaPicker } from '../../../core/widgets/picker/app_area_picker';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Assets } from '../../../gen/assets';
import { localUser, pop, router } from '../../../plugin';
import { UserProfileProvider, type UserProfileDeps } from '../provider/user_profile_provider';
import './profile_screen.css';

/**
 * Months count from 0 in this constructor, so this is 1 January 1900, the earliest day the picker
 * offers.
 */
const earliestBirthday = new Date(1900, 0, 1);

/** The personal-information page; `deps` reach the server in tests. */
export function ProfileScreen({ avatar, deps }: { avatar: string; deps?: Partial<UserProfileDeps> }) {
  // Runs when the page mounts, not on redraws, so typed values survive them. Later changes of
  // avatar or deps are not picked up.
  const [model] = useState(() => {
    const created = new UserProfileProvider(avatar, localUser(), deps);
    // Called before the model is handed out, so the first draw already has the cached values
    // instead of empty fields.
    created.initialize();
    return created;
  });
  return (
    <ModelScope model={model}>
      <ProfileView />
    </ModelScope>
  );
}

/**
 * A press anywhere on the page passes through the pointer handler, which drops the focus when it
 * lands outside a field. Saving is guarded twice: canSubmit sets the button's enabled state and
 * also decides whether it has a handler.
 */
const ProfileView = observer(function ProfileView() {
  const model = useModel(UserProfileProvider);
  // Undefined keeps the bar's default arrow, and null removes it when there is no page to return
  // to.
  const canPop = router().canPop;
  return (
    <div className="profile-page" onPointerDown={unfocusOutsideFields}>
      <NavBar
        className="profile-page__nav"
        back={canPop ? undefined : null}
        onBack={() => void withViewTransition(() => pop())}
      >
        <h1 className="profile-page__title">个人信息</h1>
      </NavBar>
      <main className="profile-page__body">
        <AvatarSection />
        <DetailsCard />
      </main>
      <footer className="profile-page__bar">
        <AppButton
          type={ButtonType.primary}
          text={model.isSaving ? '保存中...' : '保存'}
          width="100%"
          height={50}
          fontSize={sp(16)}
          gradient={appButtonGradient}
          enabled={model.canSubmit}
          onPressed={model.canSubmit ? () => void model.submit() : undefined}
        />
      </footer>
    </div>
  );
});

const AvatarSection = observer(function AvatarSection() {
  const model = useModel(UserProfileProvider);
  // While an upload runs the click handler is absent, so a second tap starts no second upload. The
  // button is marked busy rather than disabled, and the camera badge becomes a spinner.
  const busy = model.isUploading;
  return (
    <button
      type="button"
      className="profile-card profile-avatar"
      aria-label="修改头像"
      aria-busy={busy}
      onClick={busy ? undefined : () => void model.uploadAvatar()}
    >
      <span className="profile-avatar__ring">
        <NetworkImage
          url={model.avatarImage}
          alt="头像"
          className="profile-avatar__picture"
          // No avatar, or one that cannot load: the add sign.
          errorBuilder={() => (
            <img src={Assets.common.add.url} alt="头像" className="profile-avatar__picture" />
          )}
        />
        <span className="profile-avatar__badge" aria-hidden="true">
          {busy ? (
            <SpinLoading color="var(--c-white)" className="profile-avatar__spinner" />
          ) : (
            <CameraOutline fontSize={r(13)} />
          )}
        </span>
      </span>
      <span className="profile-avatar__hint">点击修改头像</span>
    </button>
  );
});

/**
 * One row of the card, with a title, a value and an optional arrow. The arrow is independent of
 * onTap, so a caller that wants a tappable row with an arrow must pass both.
 */
function ProfileTile({
  title,
  children,
  onTap,
  arrow = false,
  divider = true,
  overlay,
}: {
  title: string;
  children: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  divider?: boolean;
  /**
   * Rendered after the other contents; the nickname row uses it for its length warning.
   */
  overlay?: ReactNode;
}) {
  const body = (
    <>
      <span className="profile-tile__title">{title}</span>
      <span className="profile-tile__value">{children}</span>
      {arrow ? <RightOutline className="profile-tile__arrow" aria-hidden="true" /> : null}
      {overlay}
    </>
  );
  const className = `profile-tile${divider ? ' profile-tile--divider' : ''}`;
  // A tappable row is a single button. Rows holding inputs or buttons must leave onTap out, since
  // interactive elements may not be nested inside a button; they become a group named by the
  // title.
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={className} role="group" aria-label={title}>
      {body}
    </div>
  );
}

/**
 * Only an exactly empty string shows the hint and its style; text made of spaces is shown as it
 * is. Read-only rows pass an empty hint and so stay blank without a value.
 */
function ValueText({ text, hint }: { text: string; hint: string }) {
  return (
    <span className={`profile-tile__text${text === '' ? ' profile-tile__text--hint' : ''}`}>
      {text === '' ? hint : text}
    </span>
  );
}

/**
 * Observes the model itself, so a new choice redraws the two buttons. Tapping the selected one
 * sets the same value again, hence a choice cannot be cleared here.
 */
const SexSelector = observer(function SexSelector() {
  const model = useModel(UserProfileProvider);
  return (
    <span role="radiogroup" aria-label="性别" className="profile-sexes">
      {[
        [1, '男'],
        [2, '女'],
      ].map(([value, label]) => {
        // Strict comparison with the numbers 1 and 2: the model must hold a number, as the string
        // '2' would select neither. Null selects none.
        const selected = model.sex === value;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`profile-sex${selected ? ' profile-sex--selected' : ''}`}
            onClick={() => model.updateSex(value as number)}
          >
            {label}
          </button>
        );
      })}
    </span>
  );
});

/**
 * Text fields are controlled by the model: each keystroke goes through a setter and returns as the
 * value. The nickname field also reports focus and blur to the model, which hides the pencil while
 * typing; the pencil asks the model for the focus, and the attached input receives it.
 */
const DetailsCard = observer(function DetailsCard() {
  const model = useModel(UserProfileProvider);
  // The upper limit is taken when the picker opens, so a page left open past midnight still allows
  // the current day. The picked date is stored as text, for example 1 May 1990 as '1990-05-01'.
  const pickBirthday = () => {
    void showDatePickerDialog(
      model.birthdayPickerStart,
      earliestBirthday,
      (date) => model.updateBirthday(format(date, 'yyyy-MM-dd')),
      {
        maxTime: new Date(),
      },
    );
  };
  // Opens on the area currently held by the model and asks for a choice down to district level.
  const pickArea = async () => {
    const result = await showAreaPicker({
      rootAreas: model.areas,
      initialAreaId: model.areaId,
      initialAreaName: model.areaName.trim(),
      // Passed as a callback, so loading the top-level areas is left to the picker and the model
      // instead of happening when the page opens.
      loadRootAreas: () => model.ensureAreasLoaded(),
      targetLevel: AppAreaPickerLevel.district,
    });
    // Null means nothing was chosen, and the previous area stays.
    if (result !== null) model.updateAreaSelection(result);
  };
  return (
    <section className="profile-card" aria-label="资料">
      <ProfileTile
        title="昵称"
        overlay={
          model.isNickNameTooLong ? (
            <span className="profile-tile__warning" role="alert">
              昵称过长，最多12位
            </span>
          ) : null
        }
      >
        <AppTextField
          value={model.nickName}
          onChange={(text) => model.setNickName(text)}
          hintText="请输入昵称"
          label="昵称"
          keyboardType="email"
          filled={false}
          enterKeyHint="done"
          inputRef={model.nickNameFocus.attach}
          onFocus={() => model.nickNameFocus.setHasFocus(true)}
          onBlur={() => model.nickNameFocus.setHasFocus(false)}
          className="profile-field"
        />
        <button
          type="button"
          className="profile-tile__edit"
          aria-label="编辑昵称"
          style={{ visibility: model.isNickNameFocused ? 'hidden' : 'visible' }}
          onClick={() => model.requestNickNameFocus()}
        >
          <img src={Assets.common.edit.url} alt="" className="profile-tile__edit-icon" />
        </button>
      </ProfileTile>
      <ProfileTile title="绑定手机号">
        <ValueText text={model.mobile} hint="" />
      </ProfileTile>
      <ProfileTile title="所在地" arrow onTap={() => void pickArea()}>
        <ValueText text={model.displayAreaName} hint="选择地区" />
      </ProfileTile>
      <ProfileTile title="注册时间">
        <ValueText text={model.displayCreateTime} hint="" />
      </ProfileTile>
      <ProfileTile title="性别">
        <SexSelector />
      </ProfileTile>
      <ProfileTile title="生日" arrow onTap={pickBirthday}>
        <ValueText text={model.displayBirthday} hint="选择生日" />
      </ProfileTile>
      <ProfileTile title="邮箱" divider={false}>
        <AppTextField
          value={model.email}
          onChange={(text) => model.setEmail(text)}
          hintText="点击填写"
          label="邮箱"
          keyboardType="email"
          filled={false}
          enterKeyHint="done"
          className="profile-field"
        />
      </ProfileTile>
    </section>
  );
});
