/*
 * Draws the body of a bank transfer recharge's detail: who pays, where to send the money, and
 * either the voucher pictures or the expected arrival time. The observer components read
 * TransferRechargeDetailProvider from the model scope and pass plain values down to presentational
 * pieces, while taps go back to the model, the clipboard, the gallery or a guide route. `isSft`
 * selects the notice and the guide, and `isOffline` selects the third step. VoucherGrid takes
 * everything by props, so it can be used without that provider.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { mapsOf, text, type JsonMap } from '../../../../core/bean/json_read';
import { NetworkImage } from '../../../../core/extensions/view_extensions';
import { getBankIcon } from '../../../../core/utils/bank_icon';
import { bottomSheet } from '../../../../core/utils/dialogs';
import { AppIndicator } from '../../../../core/widgets/layout/app_indicator';
import { useModel } from '../../../../core/widgets/layout/model_scope';
import { showGallery } from '../../../../core/widgets/media/gallery_view';
import { MoreArrow } from '../../../../core/widgets/text/more_arrow';
import { Assets } from '../../../../gen/assets';
import { copyText } from '../../../../plugin';
import { TransferRechargeGuideRoute, TransferRechargeGuideSftRoute } from '../../routes';
import { maxVouchers, TransferRechargeDetailProvider } from '../provider/transfer_recharge_detail_provider';
import './transfer_recharge_detail_sections.css';

/** A numbered step heading of at most three lines. */
function StepTitle({
  step,
  children,
  alert = false,
}: {
  /**
   * Shown in a badge hidden from assistive technology, so a screen reader gets the heading text
   * without the number.
   */
  step: number;
  children: ReactNode;
  alert?: boolean;
}) {
  return (
    <p className={alert ? 'tr-step tr-step--alert' : 'tr-step'}>
      <span className="tr-step__badge" aria-hidden="true">
        {step}
      </span>
      {'  '}
      <span className="tr-step__text">{children}</span>
    </p>
  );
}

/** The copy mark before "复制". */
export function CopyIcon() {
  // Strokes use `currentColor`, so the mark takes the text colour of the button it sits in. It is
  // hidden from assistive technology because the button carries its own label.
  return (
    <svg viewBox="0 0 16 16" className="tr-copy-icon" aria-hidden="true">
      <rect x="5" y="5" width="9" height="9" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path
        d="M11 3.5V3a1 1 0 0 0-1-1H3a1 1 0 0 0-1 1v7a1 1 0 0 0 1 1h.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
      />
    </svg>
  );
}

/**
 * One labelled value with its own copy button. The clipboard receives exactly the string on
 * display, so formatting added to `value` would also end up in what the payer pastes into the bank
 * app. The button's accessible name includes the label, for example "复制收款方", which tells the four
 * otherwise identical buttons apart.
 */
function TransferInfoRow({
  label,
  value,
  highlighted = false,
}: {
  label: string;
  value: string;
  highlighted?: boolean;
}) {
  return (
    <div className="tr-info-row">
      <span className="tr-info-row__label">{label}</span>
      <div className="tr-info-row__right">
        <span
          className={highlighted ? 'tr-info-row__value tr-info-row__value--orange' : 'tr-info-row__value'}
        >
          {value}
        </span>
        <button
          type="button"
          className="tr-info-row__copy"
          aria-label={`复制${label}`}
          onClick={() => void copyText(value, { successMsg: '复制成功' })}
        >
          <CopyIcon />
          复制
        </button>
      </div>
    </div>
  );
}

/** What the guides are handed: the receiving account and the remark, as stored (absent ones null). */
export function guideMap(receive: JsonMap, payData: JsonMap): JsonMap {
  // `??` replaces only null and undefined, so an empty string is passed on unchanged. The four
  // keys are present in the result even when the source maps lack them.
  return {
    reciverAccountName: receive.reciverAccountName ?? null,
    reciverAccountNo: receive.reciverAccountNo ?? null,
    reciverBankName: receive.reciverBankName ?? null,
    transferRemark: payData.transferRemark ?? null,
  };
}

/**
 * Builds the data at the moment of the tap, so the guide gets the account and remark the model
 * holds then. Both routes take the same map; only the page differs. The push is not awaited, since
 * nothing here depends on the guide closing.
 */
function openGuide(model: TransferRechargeDetailProvider): void {
  const data = guideMap(model.receive, model.payData);
  if (model.isSft) void new TransferRechargeGuideSftRoute({ data }).push();
  else void new TransferRechargeGuideRoute({ data }).push();
}

/**
 * Shown in step 2 when `model.isSft` is true, and `bankNotice` otherwise. openGuide branches on
 * the same flag, so the short notice and the detailed guide stay in agreement.
 */
const sftNotice =
  '1、银行一栏请搜索“备付金”选择“支付机构备付金集中存管账户”。\n2、输入金额后需补充收款人信息，开户行选择上海、分支行选择“上海盛付通-备付金账户”。';
const bankNotice = '1、请复制下方转账附言编号到“附言/备注信息”。请按照以上要求完成付款，便于跟进转账记录。';

/** The three steps of the transfer: the payer, the receiving account to copy, and the vouchers or the arrival time. */
export const TransferRechargeIntroduceSection = observer(function TransferRechargeIntroduceSection() {
  // Needs a ModelScope holding this provider above it. The model is read inside the observer's
  // render, which is what makes the section redraw when observed values change.
  const model = useModel(TransferRechargeDetailProvider);
  const { user, receive, payData } = model;
  // An empty `idName` falls back to `userName`, since `||` skips empty strings as well as missing
  // text. With both empty the payer line still appears, with nothing before the bracketed mobile
  // number.
  const name = text(user.idName) || text(user.userName);
  return (
    <div className="tr-intro">
      <StepTitle step={1}>请确认付款方信息，如有疑问请联系商户</StepTitle>
      <p className="tr-intro__payer">{`付款账户：${name}（${text(user.mobile)}）`}</p>
      <p className="tr-intro__label">付款方银行账户</p>
      {mapsOf(payData.canUseBankList).map((bank, i) => (
        <div key={i} className="tr-intro__bank">
          <NetworkImage
            url={getBankIcon(text(bank.bankName))}
            className="tr-intro__bank-icon"
            errorBuilder={() => <span className="tr-intro__bank-icon" />}
          />
          <span>{`${text(bank.bankName)}（${text(bank.payerBankNo)}）`}</span>
        </div>
      ))}
      <StepTitle step={2}>请复制收款方信息到对应银行APP进行转账操作</StepTitle>
      <div className="tr-intro__notice">
        <strong>注意事项！</strong>
        <p className="tr-intro__notice-text">{model.isSft ? sftNotice : bankNotice}</p>
        <button type="button" className="tr-intro__guide" onClick={() => openGuide(model)}>
          查看详细指引
          <MoreArrow />
        </button>
      </div>
      <div className="tr-intro__account">
        <TransferInfoRow label="收款方" value={text(receive.reciverAccountName)} />
        <TransferInfoRow label="账号(卡号)" value={text(receive.reciverAccountNo)} />
        <TransferInfoRow label="开户银行" value={text(receive.reciverBankName)} />
        <TransferInfoRow label="转账附言" value={text(payData.transferRemark)} highlighted />
      </div>
      {model.isOffline ? (
        <>
          <StepTitle step={3} alert>
            请上传银行卡APP内的交易明细截图，审核通过后，余额将自动计入您的账户。
          </StepTitle>
          <TransferRechargeVoucherGrid />
        </>
      ) : (
        <StepTitle step={3}>
          {`充值将在${text(receive.transferCountdown)}分钟内到账；如遇特殊情况未到账，请及时联系客服进行处理，感谢您的理解与支持！`}
        </StepTitle>
      )}
    </div>
  );
});

/**
 * One voucher slot. An empty `url` draws a blank that cannot be opened, but the delete button sits
 * outside that choice, so a blank can still be removed while `removable` is true. The tile keeps
 * no state and leaves opening and removing to its parent.
 */
function VoucherTile({
  url,
  index,
  removable,
  onOpen,
  onRemove,
}: {
  url: string;
  /**
   * Zero-based; the spoken labels add one, so index 0 is announced as "查看凭证1" and "删除凭证1".
   */
  index: number;
  removable: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  return (
    <div className="tr-voucher">
      {url === '' ? (
        <span className="tr-voucher__blank" />
      ) : (
        <button
          type="button"
          className="tr-voucher__open"
          aria-label={`查看凭证${index + 1}`}
          onClick={onOpen}
        >
          <img src={url} alt="" className="tr-voucher__picture" />
        </button>
      )}
      {removable && (
        <button
          type="button"
          className="tr-voucher__close"
          aria-label={`删除凭证${index + 1}`}
          onClick={onRemove}
        >
          {Assets.order.voucher_close.image({ className: 'tr-voucher__close-mark' })}
        </button>
      )}
    </div>
  );
}

/**
 * Disabled while `uploading`, so a second tap cannot start another upload through this tile. The
 * tile keeps its place and swaps the plus sign for the indicator, with `aria-busy` reporting the
 * same state.
 */
function AddVoucherTile({ uploading, onTap }: { uploading: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tr-voucher tr-voucher--add"
      aria-busy={uploading}
      disabled={uploading}
      onClick={onTap}
    >
      {uploading ? (
        <AppIndicator />
      ) : (
        <>
          <svg viewBox="0 0 32 32" className="tr-voucher__add-icon" aria-hidden="true">
            <path d="M16 6v20M6 16h20" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
          <span className="tr-voucher__add-text">点击上传转账凭证</span>
        </>
      )}
    </button>
  );
}

/**
 * The grid holds no state of its own: the owner changes `vouchers` and `uploading` in answer to
 * the callbacks and renders again.
 */
export interface VoucherGridProps {
  /**
   * An empty string is a valid entry: it takes up a slot and counts towards `maxVouchers`, but has
   * no picture to open.
   */
  vouchers: readonly string[];
  /** Pictures may be added and removed. */
  editable: boolean;
  uploading: boolean;
  onAdd: () => void;
  /**
   * `index` is the position in `vouchers` with blanks counted, not the position in the gallery.
   */
  onRemove: (index: number) => void;
}

/** Voucher pictures and, while more may be added, the add tile. */
export function VoucherGrid({ vouchers, editable, uploading, onAdd, onRemove }: VoucherGridProps) {
  // Blank tiles take no tap, so the gallery holds only the pictures.
  const shown = vouchers.filter((v) => v !== '');
  // The gallery's start index must skip blanks. With vouchers ['a', '', 'b'], tapping the tile at
  // 2 counts the non-empty entries before it, which gives 1, and `shown` is ['a', 'b'], so 'b'
  // opens; passing 2 would point past the end. Keys join position and url, so the same picture
  // listed twice still has distinct keys. The add tile disappears once the list reaches
  // `maxVouchers` or editing is off.
  return (
    <div
      className={vouchers.length > 0 ? 'tr-vouchers tr-vouchers--two' : 'tr-vouchers'}
      role="group"
      aria-label="汇款凭证"
    >
      {vouchers.map((url, i) => (
        <VoucherTile
          key={`${i}-${url}`}
          url={url}
          index={i}
          removable={editable}
          onOpen={() => void showGallery(shown, vouchers.slice(0, i).filter((v) => v !== '').length)}
          onRemove={() => onRemove(i)}
        />
      ))}
      {vouchers.length < maxVouchers && editable && <AddVoucherTile uploading={uploading} onTap={onAdd} />}
    </div>
  );
}

/** The vouchers of an offline transfer and, while more may be added, the add tile. */
export const TransferRechargeVoucherGrid = observer(function TransferRechargeVoucherGrid() {
  // Connects the plain grid to the model. Reading `vouchers`, `canEditVouchers` and `isUploading`
  // here, inside an observer, lets uploads and removals redraw the grid, which does not observe
  // anything itself.
  const model = useModel(TransferRechargeDetailProvider);
  return (
    <VoucherGrid
      vouchers={model.vouchers}
      editable={model.canEditVouchers}
      uploading={model.isUploading}
      onAdd={() => void model.addVoucher()}
      onRemove={(i) => model.removeVoucher(i)}
    />
  );
});

/**
 * A read-only counterpart of TransferInfoRow, without a copy button; `orange` sets off the remark
 * as `highlighted` does there.
 */
function ReceiveRow({ label, value, orange = false }: { label: string; value: string; orange?: boolean }) {
  return (
    <div className="tr-receive__row">
      <span className="tr-receive__label">{label}</span>
      <span className={orange ? 'tr-receive__value tr-receive__value--orange' : 'tr-receive__value'}>
        {value}
      </span>
    </div>
  );
}

/** The receiving account in a bottom sheet, to read (the copy buttons are in the instructions). */
export function showTransferReceiveInfoSheet(receive: JsonMap, remark: unknown): Promise<unknown> {
  // The content is built once from the arguments, outside any observer, so a sheet that is already
  // open does not follow later changes of the model. The returned promise is the one `bottomSheet`
  // gives.
  return bottomSheet(
    <section className="tr-receive" role="dialog" aria-labelledby="tr-receive-title">
      <h2 id="tr-receive-title" className="tr-receive__title">
        收款方信息
      </h2>
      <ReceiveRow label="收款方" value={text(receive.reciverAccountName)} />
      <ReceiveRow label="账号(卡号)" value={text(receive.reciverAccountNo)} />
      <ReceiveRow label="开户银行" value={text(receive.reciverBankName)} />
      <ReceiveRow label="转账附言" value={text(remark)} orange />
    </section>,
  );
}
