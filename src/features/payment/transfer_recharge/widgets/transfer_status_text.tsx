import { TransferRechargeDetailStatus } from '../provider/transfer_recharge_detail_provider';
import './transfer_status_text.css';

/**
 * The server's status text in the colour of its status; as a chip it sits on
 * the same colour, faint.
 */
export function TransferStatusText({
  label,
  status,
  chip = false,
}: {
  label: string;
  status: TransferRechargeDetailStatus;
  chip?: boolean;
}) {
  const classes = ['transfer-status', `transfer-status--${status.name}`, chip ? 'transfer-status--chip' : ''];
  return <span className={classes.filter(Boolean).join(' ')}>{label}</span>;
}

/** The records' numbering: "转账中" 0, "待转账" 1, "充值成功" 2, every other text 3. */
export function rowStatus(statusStr: unknown): TransferRechargeDetailStatus {
  const s = TransferRechargeDetailStatus.fromStatusText(statusStr);
  return s.index <= 2 ? s : TransferRechargeDetailStatus.closed;
}
