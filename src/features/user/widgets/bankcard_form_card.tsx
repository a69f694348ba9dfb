/*
 * Renders the rows for adding a bank card and binds them to the BankcardAddProvider passed in as a
 * prop. The form holds no state of its own: inputs write through the model's setters, and the
 * observer wrappers redraw when the observable values they read change. model.step decides whether
 * the card type row and the credit card rows appear, while model.userType decides whether the area
 * and branch pickers do. The pickers and the real-name page are awaited, so model.disposed is
 * checked before anything is written back.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { TapLink } from '../../../core/extensions/view_extensions';
import { allowFilter, lengthLimit } from '../../../core/widgets/form/input_filters';
import { AppAreaPickerLevel, showAreaPicker } from '../../../core/widgets/picker/app_area_picker';
import { BankcardAddProvider } from '../provider/bankcard_add_provider';
import { RealNameRoute } from '../routes';
import { BankAutocompleteField } from './bank_autocomplete_field';
import { DisplayField, HintInputField, LineInputField, PickerField } from './bankcard_form_rows';
import { showListSearchPicker } from './list_search_picker';
import './bankcard_form_card.css';

/**
 * Built once at module level, so each render hands the inputs the same filter arrays instead of
 * new ones.
 */
const digits = allowFilter(/\d+/);
const cardNumberFilters = [digits, lengthLimit(24)];
const mobileFilters = [digits, lengthLimit(11)];
/**
 * One limit serves both the CVV and the expiry date. The values stay strings, so an expiry of May
 * 2024, typed as 0524, keeps its leading zero.
 */
const fourDigitFilters = [digits, lengthLimit(4)];

/** The rows of the add-card form, by step and member kind. */
export const BankcardFormCard = observer(function BankcardFormCard({
  model,
}: {
  model: BankcardAddProvider;
}) {
  // Step 2 makes the card number and mobile read-only and adds the card type row. With any other
  // step those two fields can be edited unless the model is busy.
  const confirming = model.step === 2;
  // Locked while a check or bind is out too, so what is sent is what stays shown.
  const locked = confirming || model.busy;
  // Any userType other than 0 gets both pickers and an editable bank field. For 0 the pickers are
  // left out, and the bank field, if shown at all, is passed editable as false.
  const choosesBranch = model.userType !== 0;

  const pickArea = async () => {
    const result = await showAreaPicker({
      rootAreas: model.areas,
      initialAreaId: model.areaId,
      initialAreaName: model.areaText.trim(),
      loadRootAreas: () => model.ensureAreasLoaded(),
      targetLevel: AppAreaPickerLevel.city,
    });
    // A null result leaves the current area as it was. disposed has to be read after the await,
    // because the model can be torn down while the picker is still open.
    if (result !== null && !model.disposed) model.updateAreaSelection(result);
  };

  const pickBranch = async () => {
    // The model decides whether a branch may be picked yet. A false answer stops here, with no
    // picker opened and the earlier branch kept.
    if (!model.ensureCanSelectOpenBank()) return;
    const chosen = await showListSearchPicker({
      fetch: (keyword) => model.searchOpenBanks(keyword),
      title: '开户支行',
      searchHint: '搜索银行',
      emptyText: '暂无匹配结果',
      initialKeyword: '',
      selectedCode: model.selectedOpenBank?.nodeCode ?? null,
    });
    // Same rule as for the area: null changes nothing, and a choice that arrives after disposal is
    // dropped.
    if (chosen !== null && !model.disposed) model.selectOpenBank(chosen);
  };

  return (
    <div className="card-form">
      <_NameField model={model} />
      <HintInputField
        label="银行卡号："
        hint="请输入账号实名认证的银行卡号"
        note="注：银行卡号需与实名认证用户保持一致！"
        value={model.cardNumber}
        onChange={(text) => model.setCardNumber(text)}
        readOnly={locked}
        keyboardType="number"
        inputFilters={cardNumberFilters}
      />
      <LineInputField
        label="预留手机号："
        hint="请输入银行预留手机号"
        value={model.mobile}
        onChange={(text) => model.setMobile(text)}
        readOnly={locked}
        keyboardType="number"
        inputFilters={mobileFilters}
      />
      {model.showBankField ? <BankAutocompleteField provider={model} editable={choosesBranch} /> : null}
      {choosesBranch ? (
        <>
          <PickerField
            label="开户地区："
            value={model.areaText}
            placeholder="请选择开户地址所在省/市"
            onTap={() => void pickArea()}
          />
          <PickerField
            label="开户支行："
            value={model.branchText}
            placeholder="请选择开户支行"
            onTap={() => void pickBranch()}
          />
        </>
      ) : null}
      {confirming ? (
        <DisplayField label="银行卡类型：">{model.isCreditType ? '信用卡' : '储蓄卡'}</DisplayField>
      ) : null}
      {confirming && model.isCreditType ? (
        <>
          <HintInputField
            label="银行卡CVV："
            hint="请输入银行卡CVV，例如：335"
            note="注：银行卡CVV在卡背面持卡人签名处！"
            value={model.cvv}
            onChange={(text) => model.setCvv(text)}
            keyboardType="number"
            inputFilters={fourDigitFilters}
          />
          <HintInputField
            label="过期时间："
            hint="请输入过期时间"
            note="例：2024年5月，输入0524！"
            value={model.expireDate}
            onChange={(text) => model.setExpireDate(text)}
            keyboardType="number"
            inputFilters={fourDigitFilters}
          />
        </>
      ) : null}
    </div>
  );
});

/** The account name: the verified name, or a way to verify. */
const _NameField = observer(function _NameField({ model }: { model: BankcardAddProvider }) {
  // Reached only while realNameStatus is not 2, since the verified name replaces the link at 2.
  // The status is fetched again once the pushed route's promise resolves, so a newly verified
  // member sees the name without reopening the form.
  const verify = async () => {
    await new RealNameRoute().push();
    if (!model.disposed) await model.refreshRealNameStatus();
  };
  return (
    <DisplayField label="户名：">
      {model.realNameStatus === 2 ? (
        model.realName
      ) : (
        <span className="card-form__unverified">
          <span className="card-form__unverified-text">未实名</span>
          <TapLink onTap={() => void verify()} className="card-form__verify">
            去实名
            <RightOutline className="card-form__verify-arrow" aria-hidden="true" />
          </TapLink>
        </span>
      )}
    </DisplayField>
  );
});
