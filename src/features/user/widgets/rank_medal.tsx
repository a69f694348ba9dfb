import { Assets } from '../../../gen/assets';

export type MedalSet = 'common' | 'mall';

const medals = {
  common: [Assets.common.first, Assets.common.second, Assets.common.third],
  mall: [Assets.mall.first, Assets.mall.second, Assets.mall.third],
};

/** The medal of ranks 1 to 3 of a ranking; null from rank 4 on, where the caller shows the number. */
export function RankMedal({ rank, set, className }: { rank: number; set: MedalSet; className?: string }) {
  const medal = medals[set][rank - 1];
  return medal ? medal.image({ alt: `第${rank}名`, className }) : null;
}
