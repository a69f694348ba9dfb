import { text, type JsonMap } from '../../../../core/bean/json_read';
import { Assets, type AssetGenImage } from '../../../../gen/assets';

export interface GuideCopyRow {
  label: string;
  value: string;
  highlighted?: boolean;
}

export interface GuideStep {
  title: string;
  /** The card of copy rows under the step; none for a step without one. */
  rows: GuideCopyRow[];
  picture?: AssetGenImage;
}

const lastStep = '输入所有信息后点击下一步，验证完成即成功发起转账。';

/** The steps of a transfer to an ordinary bank account, with the values of the guide map. */
export function bankGuideSteps(data: JsonMap): GuideStep[] {
  return [
    {
      title: '请确认付款方信息，如有疑问请联系商户中',
      rows: [
        { label: '收款方', value: text(data.reciverAccountName) },
        { label: '账号', value: text(data.reciverAccountNo) },
      ],
    },
    {
      title: `收款人选择“${text(data.reciverBankName)}”。`,
      rows: [{ label: '银行', value: text(data.reciverBankName) }],
    },
    {
      title: '请复制下方转账附言编号到“附言/备注信息”。',
      rows: [{ label: '附言', value: text(data.transferRemark), highlighted: true }],
    },
    { title: lastStep, rows: [] },
  ];
}

/** The steps of a transfer to the payment institution's reserve-fund account, each card followed by its picture. */
export function sftGuideSteps(data: JsonMap): GuideStep[] {
  return [
    {
      title: '粘贴收款人的户名及账号在银行APP的转账户名和输入框中',
      rows: [
        { label: '收款方', value: text(data.reciverAccountName) },
        { label: '账号', value: text(data.reciverAccountNo) },
      ],
      picture: Assets.payGuide.guide1,
    },
    {
      title: '银行一栏搜索“备付金”，选择“支付机构备付金集中存管账户”。',
      rows: [{ label: '银行', value: text(data.reciverBankName) }],
      picture: Assets.payGuide.guide2,
    },
    {
      title: '输入转账金额，粘贴附言编码到“转账附言”中”。',
      rows: [{ label: '附言', value: text(data.transferRemark) }],
      picture: Assets.payGuide.guide3,
    },
    {
      title: '输入转账金额后，需补充收款人信息。开户地选择上海，分支行选择“上海盛付通-备付金账户”。',
      rows: [
        { label: '开户地', value: '上海' },
        { label: '分支行', value: '上海盛付通-备付金账户' },
      ],
      picture: Assets.payGuide.guide4,
    },
    { title: lastStep, rows: [] },
  ];
}
