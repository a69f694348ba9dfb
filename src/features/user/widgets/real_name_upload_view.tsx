/*
 * Shows two tappable boxes, one for each side of the identity card, both fed by the same
 * RealNameController. A tap calls pick with true for the portrait side or false for the emblem
 * side. The result returns as frontImage or backImage, and the box turns that record into its
 * sample, uploading or uploaded look.
 */
import { SpinLoading } from 'antd-mobile';
import { AddCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { Assets, type AssetGenImage } from '../../../gen/assets';
import { RealNameController, type RealNamePicture } from '../provider/real_name_controller';
import './real_name_card.css';
import './real_name_upload_view.css';

/** Step 0: both sides of the identity card, picked and uploaded. */
export const RealNameUploadView = observer(function RealNameUploadView() {
  const model = useModel(RealNameController);
  return (
    <section className="real-name-card" aria-label="上传身份证">
      <h2 className="real-name-card__title">请拍摄/上传本人身份证照片</h2>
      <p className="real-name-card__note">请保持证件边上边框完整、字体清晰、亮度均匀。</p>
      <div className="id-card-boxes">
        <IdCardBox
          caption="上传人像面"
          sample={Assets.setting.id_card}
          picture={model.frontImage}
          onTap={() => void model.pick(true)}
        />
        <IdCardBox
          caption="上传国徽面"
          sample={Assets.setting.id_card_back}
          picture={model.backImage}
          onTap={() => void model.pick(false)}
        />
      </div>
    </section>
  );
});

function IdCardBox({
  caption,
  sample,
  picture,
  onTap,
}: {
  caption: string;
  sample: AssetGenImage;
  picture: RealNamePicture | null;
  onTap: () => void;
}) {
  // Null is tested first because uploaded can only be read from a picture. A picked picture with
  // uploaded false gives 'uploading' and is shown under the spinner veil; with true the veil goes.
  // This read happens outside the parent observer's tracking, so the box follows a replaced
  // picture object, not a flag changed in place.
  const state = picture === null ? 'none' : picture.uploaded ? 'uploaded' : 'uploading';
  return (
    <button type="button" className="id-card-box" aria-label={caption} data-state={state} onClick={onTap}>
      {picture === null ? (
        <>
          <img src={sample.url} alt="" className="id-card-box__picture" />
          <span className="id-card-box__prompt">
            <AddCircleOutline className="id-card-box__add" aria-hidden="true" />
            <span className="id-card-box__caption">{caption}</span>
          </span>
        </>
      ) : (
        <img src={picture.url} alt={caption} className="id-card-box__picture" />
      )}
      {state === 'uploading' ? (
        <span className="id-card-box__veil">
          <SpinLoading color="var(--c-white)" aria-label="上传中" />
        </span>
      ) : null}
    </button>
  );
}
