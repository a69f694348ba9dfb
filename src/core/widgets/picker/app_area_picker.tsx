/*
 * Draws the area chooser and wraps it in a sheet whose promise yields one result. The state lives
 * in the model: the component creates it, attaches it on mount, and the observer components redraw
 * as it changes. Taps on tabs and rows go to the model, which loads the next level or finishes;
 * finishing calls onConfirm, which closes the sheet with the result. There is no confirm button,
 * so choosing a row at the last level is the confirmation.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { openSheet } from '../../utils/sheet_host';
import {
  AppAreaPickerModel,
  type AreaNode,
  type AreaPickerDeps,
  type AreaPickerOptions,
  type AreaPickerResult,
} from './app_area_picker_model';
import './app_area_picker.css';

export { AppAreaPickerLevel } from './app_area_picker_model';
export type { AreaPickerOptions, AreaPickerResult } from './app_area_picker_model';

export interface AppAreaPickerProps extends AreaPickerOptions {
  /**
   * Called when a row tap makes the model finish; restoring an initial area does not call it.
   */
  onConfirm: (result: AreaPickerResult) => void;
  onCancel?: () => void;
  /** Test seam: the area endpoint. */
  getArea?: AreaPickerDeps['getArea'];
}

/** Province → city → district chooser; draws its own sheet. */
export const AppAreaPicker = observer(function AppAreaPicker(props: AppAreaPickerProps) {
  // React keeps the first model for the life of the component, so later changes to the area props
  // or to onConfirm do not reach it. A caller that needs other options has to mount a new picker.
  const [model] = useState(
    () =>
      new AppAreaPickerModel(
        {
          rootAreas: props.rootAreas,
          initialAreaId: props.initialAreaId,
          initialAreaName: props.initialAreaName,
          loadRootAreas: props.loadRootAreas,
          targetLevel: props.targetLevel,
        },
        { getArea: props.getArea, onFinish: (result) => props.onConfirm(result) },
      ),
  );
  // Loading starts here, not in render. After the cleanup, a late answer for a tapped row neither
  // moves the picker on nor raises a toast.
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  return (
    <div className="area-picker">
      <div className="area-picker__grip-row">
        <div className="area-picker__grip" />
      </div>
      <div className="area-picker__title">选择地区</div>
      <div role="tablist" className="area-picker__tabs">
        {Array.from({ length: model.visibleTabCount }, (_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={model.activeLevel === i}
            onClick={() => model.handleTabTap(i)}
            className="area-picker__tab"
          >
            <span>{model.tabLabel(i)}</span>
            <span className="area-picker__tab-mark" />
          </button>
        ))}
      </div>
      <div className="area-picker__divider" />
      {model.loadingChildren && (
        <div role="progressbar" aria-label="加载中" className="area-picker__progress">
          <div className="area-picker__progress-bar" />
        </div>
      )}
      <div className="area-picker__body">
        <_Body model={model} />
      </div>
    </div>
  );
});

const _Body = observer(function _Body({ model }: { model: AppAreaPickerModel }) {
  if (model.loadingRoot) {
    return (
      <div className="area-picker__loading">
        <SpinLoading className="area-picker__spinner" />
      </div>
    );
  }
  // True only when the root list could not be had. A failed lower level leaves the rows in place,
  // and tapping the row again is the retry.
  if (model.failed) {
    return (
      <div className="area-picker__failed">
        <div className="area-picker__failed-title">地区数据加载失败</div>
        <div className="area-picker__failed-hint">请稍后重试</div>
        <Button
          fill="outline"
          size="small"
          className="area-picker__retry"
          onClick={() => void model.reloadRoot()}
        >
          重新加载
        </Button>
      </div>
    );
  }
  const rows = model.shownOptions;
  // An empty level without an error lands here, for example when the root loader resolves to an
  // empty array, so there is no retry button.
  if (rows.length === 0) {
    return <div className="area-picker__empty">当前层级暂无可选数据</div>;
  }
  const chosen = model.selectedNodes[model.activeLevel];
  return (
    <ul className="area-picker__list">
      {rows.map((node, i) => (
        <li key={`${node.id ?? 'x'}-${i}`} className="area-picker__item">
          <_Row
            node={node}
            letter={model.shouldShowPinyin(i) ? node.pinyinTag : ''}
            checked={chosen !== null && chosen.id === node.id}
            disabled={model.loadingChildren}
            onSelect={() => void model.handleSelect(node)}
          />
        </li>
      ))}
    </ul>
  );
});

/**
 * Takes plain values, so _Body does the observable reads and this needs no observer. Rows are
 * disabled while children load, in step with handleSelect, which ignores taps during that time.
 */
function _Row(props: {
  node: AreaNode;
  letter: string;
  checked: boolean;
  disabled: boolean;
  onSelect: () => void;
}) {
  const { node, letter, checked } = props;
  return (
    <button type="button" disabled={props.disabled} onClick={props.onSelect} className="area-picker__row">
      <span aria-hidden className="area-picker__letter">
        {letter}
      </span>
      <span className={checked ? 'area-picker__name area-picker__name--checked' : 'area-picker__name'}>
        {node.title}
      </span>
      {checked && (
        <span aria-hidden className="area-picker__check">
          <CheckOutline />
        </span>
      )}
    </button>
  );
}

/** Shows the picker as a bottom sheet; null when the user dismisses it. */
export function showAreaPicker(options: AreaPickerOptions): Promise<AreaPickerResult | null> {
  return openSheet<AreaPickerResult>((close) => (
    <AppAreaPicker {...options} onConfirm={(result) => close(result)} onCancel={() => close(null)} />
  ));
}
