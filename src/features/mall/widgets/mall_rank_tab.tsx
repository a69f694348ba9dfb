import './mall_rank_tab.css';

const segments = ['分享榜单', '奖金榜单'] as const;

/** The toggle between the share list (0) and the bonus list (1); a tap calls back also for the chosen one. */
export function MallRankTab({
  index,
  onChanged,
  large = false,
}: {
  index: number;
  onChanged: (index: number) => void;
  large?: boolean;
}) {
  return (
    <div
      role="tablist"
      aria-label="榜单"
      className={large ? 'mall-rank-tab mall-rank-tab--large' : 'mall-rank-tab'}
    >
      {segments.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={
            i === index ? 'mall-rank-tab__segment mall-rank-tab__segment--on' : 'mall-rank-tab__segment'
          }
          onClick={() => onChanged(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
