/*
 * Builds the developer page's catalogue: plain rows of id, title, icon, keywords and tap handler,
 * turned into actions and grouped into a feature and a payment section. Building only creates
 * closures; a dialog, route or service call starts when an action's `onTap` runs, which the page's
 * model does after noting the tap as recent. Clearing stores, asking for the service status and
 * setting up the bank card payment go through `CatalogueDeps`, so a caller can replace them, while
 * the other rows call their dialogs and routes directly.
 */
import { createElement } from 'react';
import { getServiceStatus } from '../../../core/api/apis';
import { text } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { JPushHelper } from '../../../core/helper/jpush_helper';
import '../../../core/di/modules/jpush_module';
import { push } from '../../../core/router/app_navigation';
import { logger } from '../../../core/utils/app_log';
import { boxOf } from '../../../core/utils/box';
import {
  alert,
  bottomSheet,
  showBalanceCoinPayDialog,
  showBalanceNotEnough,
  showBalancePayDialog,
  showBulletinDialog,
  showCoinPayDialog,
  showNoPwdTips,
  showNotRealNameTips,
  showSharePopUp,
  showSimplyPayPwdDialog,
  showUpdatePopUp,
  toast,
} from '../../../core/utils/dialogs';
import { ShareUtil } from '../../../core/utils/share_util';
import { placeholderPicture } from '../../../core/utils/placeholder_picture';
import { ts } from '../../../core/utils/num_util';
import { CoinAssetsRecordRoute, CoinTradeDialogMode, showCoinBuyDialog } from '../../coin';
import { showDisclaimerSheet } from '../../common';
import { ChatListRoute } from '../../chat';
import { CouponRoute } from '../../coupon';
import { FaceVerifyResultRoute, loadErrorScreen } from '../../screens';
import { TemplateRoute } from '../../template';
import { InviterRoute, showInviterDialog } from '../../user';
import {
  BankcardChooseSheet,
  NetworkPayment,
  PaymentAgreement,
  PayMethod,
  SafeNumberInput,
  type PaymentProvider,
} from '../../payment';
import { ProxySettingRoute } from '../routes';
import { DeveloperAction, DeveloperActionCategory, DeveloperActionSection } from '../model/developer_action';

/** The password check the developer prompts get: any six digits pass and nothing is paid. */
export function mockInputFinish(): Promise<boolean> {
  return Promise.resolve(true);
}

export interface CatalogueDeps {
  /**
   * The reply is an untyped record, so its fields are checked where they are used.
   */
  getServiceStatus: () => Promise<Record<string, unknown>>;
  /** The stores "清理全部缓存" empties. */
  clearBox: (name: string) => Promise<void>;
  /** The app's one payment pipeline, which "银行卡支付" sets up. */
  payment?: Pick<PaymentProvider, 'init'>;
}

/**
 * Has no `payment`: the page adds the app's provider when it builds the sections. With these
 * defaults alone the "银行卡支付" row does nothing, because it calls `init` through `?.`.
 */
export const catalogueDeps: CatalogueDeps = {
  getServiceStatus,
  clearBox: async (name) => {
    const store = boxOf(name);
    store.clear();
    // Awaited so that `clearBox` settles only after the flush has, which holds back the "缓存已清理"
    // toast until then.
    await store.flush();
  },
};

const updateText =
  '更新内容内容内容内容内，容内容内容内容内容内容内容内容内内，容内容内容内容内容内容内容内容内容容内容容内容容内容容内容，容内容容内容容内容容内容';
const bulletinText =
  '自2025年9月31日起，Velmora平台正式上线！运营期间内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容';

async function clearCache(deps: CatalogueDeps): Promise<void> {
  // The alert stays open after clearing: the tester closes it.
  await alert(
    async () => {
      // One store after another; if one rejects, the rest are not cleared and the toast is not
      // shown. 'props' is also where the capture-proxy settings are kept, so they go back to their
      // defaults the next time they are read.
      for (const name of ['user', 'dev_user', 'props']) await deps.clearBox(name);
      toast('缓存已清理');
    },
    '提示',
    { message: '确认清理全部缓存？', cancelText: '取消', confirmText: '确定' },
  );
}

async function checkServiceStatus(deps: CatalogueDeps): Promise<void> {
  const status = await deps.getServiceStatus();
  // Only a literal `true` opens the error screen. A missing field, 1 or the string 'true' ends
  // here, with nothing shown to the tester.
  if (status.isShutdown !== true) return;
  const preview = text(status, 'previewImg');
  // Loaded only once the service is known to be shut down, so an ordinary check does not fetch the
  // screen's code.
  const ErrorScreen = await loadErrorScreen();
  // `isDismissible` is off, so the way out provided here is the screen's own `onServiceBack`,
  // which closes the sheet with null.
  await bottomSheet<void>(
    (close) => createElement(ErrorScreen, { previewImg: preview, onServiceBack: () => close(null) }),
    {
      isScrollControlled: true,
      isDismissible: false,
      useSafeArea: false,
    },
  );
}

async function orderWarningNotification(): Promise<void> {
  const jpush = getIt.get(JPushHelper);
  // Waited for before anything is shown, since the toast quotes the id; a null or undefined one
  // appears as empty text.
  const reId = await jpush.getRegistrationId();
  toast(`5秒后发送本地通知, reId: ${reId ?? ''}`);
  // The five seconds are counted from this line, not from the tap, so a slow registration lookup
  // delays the notification by the same amount.
  await jpush.sendLocalNotification({ type: '1' }, new Date(Date.now() + 5000));
}

function logResult(result: unknown): void {
  // Skips null and undefined but logs false, 0 and ''. The two payment rows that log for
  // themselves have no such check and write "result: null" for a null result.
  if (result !== null && result !== undefined) logger().d(`result: ${String(result)}`);
}

/**
 * Read by position, so the order of the fields matters: id and title are both strings, and
 * swapping them would still compile. The id is what the pinned and recent lists store; renaming
 * one makes stored entries for it silently disappear from the page. It must also be unique across
 * both sections, because the model looks actions up by id and a later duplicate would replace the
 * earlier one.
 */
type Row = [id: string, title: string, icon: string, keywords: string[], onTap: () => Promise<unknown>];

function section(
  id: string,
  title: string,
  category: DeveloperActionCategory,
  rows: Row[],
): DeveloperActionSection {
  // The category is what the model compares with the selected chip, so it decides under which chip
  // the whole section stays visible.
  return new DeveloperActionSection(
    id,
    title,
    category,
    rows.map(
      ([actionId, actionTitle, icon, keywords, onTap]) =>
        new DeveloperAction({ id: actionId, title: actionTitle, icon, keywords, onTap }),
    ),
  );
}

/** The developer page's two sections, built anew for every render. */
export function buildSections(deps: CatalogueDeps = catalogueDeps): DeveloperActionSection[] {
  // Rows appear in this order. The handlers are wrapped in arrow functions because this array is
  // rebuilt on every render; a direct call here would open its dialog while the page is drawing.
  // `orderWarningNotification` takes no arguments and can be passed as it is.
  const feature: Row[] = [
    [
      'clear_cache',
      '清理全部缓存',
      'cleaning_services',
      ['缓存', '清理', 'indexeddb'],
      () => clearCache(deps),
    ],
    ['proxy_setting', '代理设置', 'http', ['代理', 'proxy'], () => new ProxySettingRoute().push()],
    [
      'app_update',
      'App更新',
      'system_update',
      ['升级', '更新'],
      () => showUpdatePopUp(updateText, false, '1.0.1'),
    ],
    ['share_popup', '分享弹窗', 'share_outlined', ['分享'], () => showSharePopUp()],
    ['share_popup_new', '分享弹窗new', 'share_rounded', ['分享', '邀请'], () => showInviterDialog()],
    ['bulletin', '公告', 'ad_units', ['公告', 'bulletin'], () => showBulletinDialog(bulletinText)],
    [
      'coin_buy',
      '订金币-订购',
      'monetization_on_sharp',
      ['金币', '订购'],
      () => showCoinBuyDialog({ mode: CoinTradeDialogMode.buy, spec: {}, onConfirm: () => {}, adjust: 0 }),
    ],
    ['invite_friend', '邀请好友', 'person_add', ['邀请', '好友'], () => new InviterRoute().push()],
    ['chat_list', '聊天', 'chat_bubble', ['消息', 'chat'], () => new ChatListRoute().push()],
    [
      'coin_assets_record',
      '金币转卖记录',
      'grid_goldenratio_sharp',
      ['金币', '转卖', '记录'],
      () => new CoinAssetsRecordRoute().push(),
    ],
    [
      'service_status',
      '检查状态',
      'multiple_stop_sharp',
      ['状态', '服务', '停服'],
      () => checkServiceStatus(deps),
    ],
    ['coupon', '优惠券', 'tips_and_updates_outlined', ['coupon', '券'], () => new CouponRoute().push()],
    [
      'order_warning_notification',
      '订单即将违约通知',
      'notification_important',
      ['通知', '订单', '违约'],
      orderWarningNotification,
    ],
    ['template_page', '分页测试', 'list', ['分页', '列表', 'template'], () => new TemplateRoute().push()],
    [
      'disclaimer',
      '免责申明',
      'description',
      ['免责', '协议'],
      async () => logResult(await showDisclaimerSheet()),
    ],
    ['face_verify', '人脸认证', 'face', ['人脸', '认证'], () => new FaceVerifyResultRoute().push()],
  ];
  // Prompts given `mockInputFinish` accept the entry without checking it, so these rows show the
  // dialogs without a real password check. `deps.payment` is read at the time of the tap, not
  // while the row is built.
  const payment: Row[] = [
    [
      'payment_pwd_dialog',
      '密码验证弹窗',
      'lock',
      ['支付', '密码', '弹窗'],
      () => showSimplyPayPwdDialog(null, mockInputFinish),
    ],
    [
      'payment_balance',
      '余额支付',
      'payment',
      ['余额', '支付'],
      () => showBalancePayDialog(mockInputFinish, 1200),
    ],
    ['payment_coin', '金币支付', 'paypal', ['金币', '支付'], () => showCoinPayDialog(mockInputFinish, 1200)],
    [
      'payment_balance_coin',
      '余额金币混合支付',
      'payments',
      ['混合支付', '余额', '金币'],
      () => showBalanceCoinPayDialog(mockInputFinish, 20, 100),
    ],
    ['payment_pwd_dialog_new', '密码验证弹窗new', 'lock', ['安全键盘', '密码'], () => SafeNumberInput.show()],
    [
      'payment_balance_new',
      '余额支付new',
      'payment',
      ['余额', '支付', '安全键盘'],
      () =>
        SafeNumberInput.show({
          onFinish: mockInputFinish,
          methods: [new PayMethod(1, '保证金余额', 'assets/pay/icon_balance_pay.png', ts(1200.0), true)],
        }),
    ],
    [
      'payment_balance_not_enough',
      '余额不足弹窗',
      'money_off',
      ['余额', '不足'],
      () => showBalanceNotEnough(114514),
    ],
    ['payment_real_name', '实名认证', 'verified_user', ['实名', '认证'], () => showNotRealNameTips()],
    ['payment_no_pwd', '免密支付', 'fingerprint', ['免密', '支付'], () => showNoPwdTips()],
    [
      'payment_friend_pay',
      '好友代付',
      'child_friendly',
      ['代付', '好友', '支付'],
      () =>
        ShareUtil.encode(
          '/pay/behalf/friend',
          { type: 1, orderId: 'O17606738743606', shipId: 1 },
          '拜托你帮我代付一笔￥88.00元的订单',
        ),
    ],
    [
      'payment_bankcard',
      '银行卡支付',
      'credit_card',
      ['银行卡', '支付'],
      async () =>
        deps.payment?.init(
          new NetworkPayment({
            id: 1,
            name: '银行卡支付',
            image: placeholderPicture('bankcard', 200, 200),
            scene: 7,
            channel: 10,
          }),
        ),
    ],
    [
      'payment_transfer_remittance',
      '转账汇款',
      'receipt_long',
      ['转账', '汇款'],
      () => push('/payment/transfer_remittance'),
    ],
    [
      'payment_agreement',
      '充值说明',
      'payment',
      ['充值', '说明'],
      async () => logger().d(`result: ${String(await PaymentAgreement.show(6))}`),
    ],
    [
      'payment_choose_bankcard',
      '选择银行卡',
      'payment',
      ['银行卡', '选择'],
      async () => logger().d(`result: ${String(await BankcardChooseSheet.show(10))}`),
    ],
  ];
  // The page keeps this order below its pinned and recent sections, and the model's tests take
  // feature as index 0 and payment as index 1.
  return [
    section('feature', '功能区', DeveloperActionCategory.feature, feature),
    section('payment', '支付相关', DeveloperActionCategory.payment, payment),
  ];
}
