import './friend_pay_notes.css';

/** What a friend should know before paying for someone else. */
export function FriendPayNotes() {
  return (
    <section aria-label="好友代付说明" className="friend-pay-notes">
      <h2 className="friend-pay-notes__title">好友代付说明：</h2>
      <p className="friend-pay-notes__line">1、本产品正在为您提供好友代付的服务。</p>
      <p className="friend-pay-notes__line">
        2、付款成功后无法退款，付款前请您务必确认对方身份，以免遇到诈骗行为。
      </p>
    </section>
  );
}
