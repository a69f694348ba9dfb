/** The orders of the redeem mall list: what the chip shows and what the server is sent as "order". */
export class RedeemMallSortType {
  static readonly comprehensive = new RedeemMallSortType('comprehensive', '综合', 'all');
  static readonly newest = new RedeemMallSortType('newest', '新品', 'time');
  static readonly hottest = new RedeemMallSortType('hottest', '最多', 'count');

  static readonly values: readonly RedeemMallSortType[] = [
    RedeemMallSortType.comprehensive,
    RedeemMallSortType.newest,
    RedeemMallSortType.hottest,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly key: string,
  ) {
    Object.freeze(this);
  }
}
