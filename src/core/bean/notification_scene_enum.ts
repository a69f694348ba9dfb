/** The scene of a push message; its key is the push extra "type". */
export class NotificationSceneEnum {
  static readonly normal = new NotificationSceneEnum('normal', 0, '普通推送', '/');
  static readonly orderAboutToDefault = new NotificationSceneEnum(
    'orderAboutToDefault',
    1,
    '订购即将违约推送',
    '/orders',
  );
  static readonly buybackAboutToDefault = new NotificationSceneEnum(
    'buybackAboutToDefault',
    2,
    '回购即将违约推送',
    '/buybacks',
  );
  static readonly mallOpeningReminder = new NotificationSceneEnum(
    'mallOpeningReminder',
    3,
    '小店开市提醒',
    '/mall',
  );

  /** All scenes, in their listing order. */
  static readonly values: readonly NotificationSceneEnum[] = [
    NotificationSceneEnum.normal,
    NotificationSceneEnum.orderAboutToDefault,
    NotificationSceneEnum.buybackAboutToDefault,
    NotificationSceneEnum.mallOpeningReminder,
  ];

  private constructor(
    readonly name: string,
    readonly key: number,
    readonly label: string,
    /** The route location a tap on the notification opens. */
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  /** The scene with that key; `normal` for an unknown one. */
  static fromKey(key: number): NotificationSceneEnum {
    return NotificationSceneEnum.values.find((v) => v.key === key) ?? NotificationSceneEnum.normal;
  }

  toString(): string {
    return `NotificationSceneEnum.${this.name}`;
  }
}
