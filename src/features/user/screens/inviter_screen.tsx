/*
 * Draws the invitation page: a header, reward and summary blocks, then the invited people or a
 * ranking, above a footer with two actions. One provider is created per mounted page and shared
 * through the model scope. It is started after commit, and the observing view redraws as its rows,
 * reward settings and empty flag change. Pulling and loading more go back to that provider, while
 * the footer works without it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text } from '../../../core/bean/json_read';
import { ShareUtil } from '../../../core/utils/share_util';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { invitationCode } from '../../../plugin';
import { InviterDialog } from '../popup/inviter_dialog';
import { InviteProvider, type InviteDeps } from '../provider/invite_provider';
import { InviteItemCard } from '../widgets/invite_item_card';
import { InviterBody } from '../widgets/inviter_body';
import { InviterHeader } from '../widgets/inviter_header';
import { InviterSummary } from '../widgets/inviter_summary';
import './inviter_screen.css';

/**
 * The code is read at the moment of the tap, not when the page is drawn, and travels as the "code"
 * parameter of the register path. The result is not awaited, so the button does not wait for
 * sharing to finish.
 */
function invite(): void {
  void ShareUtil.encode('/register', { code: invitationCode() }, '邀请注册');
}

/**
 * Placed beside the scrolling area rather than inside it, so the buttons do not move with the
 * list.
 */
function Footer() {
  return (
    <footer className="inviter-screen__footer">
      <AppButton
        type={ButtonType.secondary}
        text="保存邀请海报"
        className="inviter-screen__button"
        onPressed={() => void InviterDialog.show()}
      />
      <AppButton
        type={ButtonType.primary}
        gradient={appButtonGradient}
        text="立即邀请"
        className="inviter-screen__button"
        onPressed={invite}
      />
    </footer>
  );
}

/**
 * The provider's controller ties RefreshList to onRefresh and onLoad. The list's label depends on
 * inviteType for the whole page, whereas each card asks rowType for its own kind, so the two need
 * not be equal.
 */
const InviterView = observer(function InviterView() {
  const p = useModel(InviteProvider);
  // Row keys join the phone number with the index, which keeps them distinct when numbers repeat
  // or are absent. Ranks count from 1: the row at index 0 gets rank 1.
  const items = p.items;
  return (
    <div className="inviter-screen">
      <div className="inviter-screen__scroll">
        <RefreshList controller={p.erController} onRefresh={() => p.onRefresh()} onLoad={() => p.onLoad()}>
          <InviterHeader />
          <InviterBody rewardConfig={p.rewardConfig} />
          <InviterSummary />
          <div
            className="inviter-screen__list"
            role="list"
            aria-label={p.inviteType === 1 ? '邀请排行榜' : '我的邀请'}
          >
            {items.map((item, i) => (
              <InviteItemCard
                key={`${text(item.cellPhone)}-${i}`}
                item={item}
                rank={i + 1}
                inviteType={p.rowType(item)}
              />
            ))}
          </div>
          {p.isEmpty ? (
            <div className="inviter-screen__empty">
              <Empty type="nil0" text="暂无记录!" />
            </div>
          ) : null}
        </RefreshList>
        <div className="inviter-screen__spacer" />
      </div>
      <Footer />
    </div>
  );
});

/** The invitation page; `deps` reach the server in tests. */
export function InviterScreen({ deps }: { deps?: Partial<InviteDeps> }) {
  // Kept in state so that redraws reuse one provider; later changes of deps have no effect on it.
  const [provider] = useState(() => new InviteProvider(deps));
  // Started once the page is committed: a render React throws away must not leave a model asking.
  useStartOnce(() => void provider.initialize());
  return (
    <ModelScope model={provider}>
      <InviterView />
    </ModelScope>
  );
}
