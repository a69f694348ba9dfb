/*
 * Builds one table row from an untyped JSON record and its position in the list. The ranking type
 * held by the controller decides, through `rankingCells`, which figures appear, and a null third
 * figure leaves its cell out altogether.
 */
import { text, type JsonMap } from '../../../core/bean/json_read';
import { rankingCells } from '../model/fans_format';
import type { FansController } from '../provider/fans_controller';
import { RankMedal } from './rank_medal';

/** One ranked member: the medal or the place, the member, and the ranking's figures. */
export function FansPerformanceItem({
  index,
  item,
  controller,
}: {
  index: number;
  item: JsonMap;
  controller: FansController;
}) {
  // The index counts from 0 and the place from 1, so indexes 0 to 2 get a medal and index 3 shows
  // the number 4.
  const rank = index + 1;
  const avatar = text(item.imagePath);
  // This component is not an observer; a changed ranking type reaches it because the list above
  // also reads `rankType` and renders its rows again.
  const cells = rankingCells(controller.rankType, item);
  return (
    <div className="fans-rank__row" role="row">
      <span className="fans-rank__place" role="cell">
        {rank <= 3 ? (
          <RankMedal rank={rank} set="common" className="fans-rank__medal" />
        ) : (
          <b className="fans-rank__number">{rank}</b>
        )}
      </span>
      <span className="fans-rank__user" role="cell">
        {avatar !== '' ? <img className="fans-rank__avatar" src={avatar} alt="" /> : null}
        <b className="fans-rank__phone">{text(item.cellPhone)}</b>
      </span>
      {cells.third !== null ? (
        <span className="fans-rank__value" role="cell">
          {cells.third}
        </span>
      ) : null}
      <span className="fans-rank__value" role="cell">
        {cells.last}
      </span>
    </div>
  );
}
