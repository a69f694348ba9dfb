import type { JsonMap } from '../../../core/bean/json_read';

/** The texts each group-buy stage shows: its tab, the card's header, the prize bar's button. */
export interface GroupBuyStage {
  readonly code: number;
  readonly tabLabel: string;
  readonly headerLabel: string;
  readonly buttonText: string;
}

const stages: readonly GroupBuyStage[] = [
  { code: 1, tabLabel: '即将开市', headerLabel: '即将开市：', buttonText: '邀请好友' },
  { code: 2, tabLabel: '开市中', headerLabel: '开市中：', buttonText: '马上抢' },
  { code: 3, tabLabel: '待付款', headerLabel: '待付款：', buttonText: '查看详情' },
  { code: 4, tabLabel: '已结束', headerLabel: '已结束...', buttonText: '奖金已瓜分' },
];

/** Announced, open for ordering, waiting for the final payment, ended. */
export const GroupBuyStageCode = { announced: 1, open: 2, awaitingPayment: 3, ended: 4 } as const;

/** The texts of a stage code; any unknown code reads as an ended session. */
export function groupBuyStage(code: number): GroupBuyStage {
  return stages.find((s) => s.code === code) ?? stages[3];
}

/** What follows a session's remaining time: it opens, or the stage ends. */
export function countdownSuffix(code: number): string {
  return code === GroupBuyStageCode.announced ? '后开始' : '后结束';
}

/** The tabs shown until the server's first answer. */
export function defaultStageTabs(): JsonMap[] {
  return [
    { stageStr: '即将开市', stage: 1, prepareTimeStr: '01:00:00', number: 0 },
    { stageStr: '开市中', stage: 2, prepareTimeStr: '01:00:00', number: 0 },
    { stageStr: '待付款', stage: 3, prepareTimeStr: '00:00:00', number: 0 },
    { stageStr: '已结束', stage: 4, prepareTimeStr: '00:00:00', number: 0 },
  ];
}
