/*
 * Tells the user how a sale or pickup ended and offers two ways on. The `type` in the data selects
 * the title, picture and message, and its `id` is what the detail page is opened with.
 */
import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { Assets } from '../../../gen/assets';
import { pop } from '../../../plugin';
import { ConsignmentDetailRoute } from '../routes';
import './consignment_result.css';

/**
 * The keys are the values of `type`: 0 for a sale, 1 for a pickup. Each message entry becomes a
 * line of its own, with a break before every entry but the first.
 */
const kinds = {
  0: {
    title: '卖出',
    picture: Assets.consignment.done,
    message: ['您的卖出申请已经发起成功，', '请耐心等待，平台将在一到三个工作日内审核！'],
  },
  1: { title: '提货', picture: Assets.consignment.take_done, message: ['提货成功'] },
} as const;

/** The end of a consignment sale or pickup: back to the list, or on to the record's detail. */
export function ConsignmentResult({ data }: { data: JsonMap }) {
  // A missing type counts as 0 and so reads as a sale. An unknown one, such as 2, gives no kind:
  // title, picture and message stay empty, but both buttons still work.
  const type = int(data.type) ?? 0;
  const kind = type === 0 || type === 1 ? kinds[type] : null;
  // A number is taken as its text: the detail page reads a text id.
  const id = text(data.id);
  return (
    <AppPage title={kind?.title ?? ''} className="consignment-result">
      <div className="consignment-result__scroll">
        {kind && (
          <>
            <img className="consignment-result__picture" src={kind.picture.url} alt="" />
            <p className="consignment-result__message">
              {kind.message.map((line, i) => (
                <span key={i}>
                  {i > 0 && <br />}
                  {line}
                </span>
              ))}
            </p>
          </>
        )}
        <div className="consignment-result__actions">
          <button type="button" className="consignment-result__back" onClick={() => pop()}>
            返回寄存
          </button>
          <button
            type="button"
            className="consignment-result__detail"
            onClick={() => {
              // Popping comes first so that the detail takes this page's place; going back from
              // the detail then does not lead to the result again.
              pop();
              void new ConsignmentDetailRoute({ id }).push();
            }}
          >
            查看订单
          </button>
        </div>
      </div>
    </AppPage>
  );
}
