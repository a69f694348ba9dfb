import { Button, SpinLoading } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { h, r, sp, w } from '../../theme/screen';
import { openSheet } from '../../utils/sheet_host';
import {
  AppAreaPickerModel,
  type AreaNode,
  type AreaPickerDeps,
  type AreaPickerOptions,
  type AreaPickerResult,
} from './app_area_picker_model';

export { AppAreaPickerLevel } from './app_area_picker_model';
export type { AreaPickerOptions, AreaPickerResult } from './app_area_picker_model';

export interface AppAreaPickerProps extends AreaPickerOptions {
  onConfirm: (result: AreaPickerResult) => void;
  onCancel?: () => void;
  /** Test seam: the area endpoint. */
  getArea?: AreaPickerDeps['getArea'];
}

const gold = '#FFCC51';

/** Province → city → district chooser; draws its own sheet. */
export const AppAreaPicker = observer(function AppAreaPicker(props: AppAreaPickerProps) {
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
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  return (
    <div
      style={{
        height: `min(${h(520)}, 72vh)`,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)} 0` }}>
        <div style={{ width: w(36), height: h(4), borderRadius: r(2), background: '#E0E0E0' }} />
      </div>
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 600, color: '#333' }}>选择地区</div>
      <div role="tablist" style={{ display: 'flex', gap: w(20), padding: `${h(12)} ${w(16)} 0` }}>
        {Array.from({ length: model.visibleTabCount }, (_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={model.activeLevel === i}
            onClick={() => model.handleTabTap(i)}
            style={{
              border: 'none',
              background: 'none',
              padding: `0 0 ${h(8)}`,
              fontSize: sp(14),
              color: '#333',
              fontWeight: model.activeLevel === i ? 600 : 400,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(6),
            }}
          >
            <span>{model.tabLabel(i)}</span>
            <span
              style={{
                width: w(20),
                height: h(3),
                borderRadius: r(2),
                background: model.activeLevel === i ? '#FFA114' : 'transparent',
                transition: 'background-color 180ms',
              }}
            />
          </button>
        ))}
      </div>
      <div style={{ height: 1, background: '#F0F0F0' }} />
      {model.loadingChildren && (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{ height: 2, background: '#F6F6F6', overflow: 'hidden' }}
        >
          <div style={{ width: '40%', height: '100%', background: '#DA9D08' }} />
        </div>
      )}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <_Body model={model} />
      </div>
    </div>
  );
});

const _Body = observer(function _Body({ model }: { model: AppAreaPickerModel }) {
  if (model.loadingRoot) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }}>
        <SpinLoading style={{ '--size': '24px' }} />
      </div>
    );
  }
  if (model.failed) {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(8),
          paddingTop: h(60),
        }}
      >
        <div style={{ fontSize: sp(15), color: '#333' }}>地区数据加载失败</div>
        <div style={{ fontSize: sp(13), color: '#999' }}>请稍后重试</div>
        <Button
          fill="outline"
          size="small"
          style={{ '--border-color': '#DA9D08', '--text-color': '#DA9D08', marginTop: h(8) }}
          onClick={() => void model.reloadRoot()}
        >
          重新加载
        </Button>
      </div>
    );
  }
  const rows = model.shownOptions;
  if (rows.length === 0) {
    return (
      <div style={{ textAlign: 'center', paddingTop: h(60), fontSize: sp(14), color: '#999' }}>
        当前层级暂无可选数据
      </div>
    );
  }
  const chosen = model.selectedNodes[model.activeLevel];
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {rows.map((node, i) => (
        <li key={`${node.id ?? 'x'}-${i}`} style={{ borderBottom: '1px solid #F5F5F5' }}>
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

function _Row(props: {
  node: AreaNode;
  letter: string;
  checked: boolean;
  disabled: boolean;
  onSelect: () => void;
}) {
  const { node, letter, checked } = props;
  return (
    <button
      type="button"
      disabled={props.disabled}
      onClick={props.onSelect}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: h(52),
        padding: `0 ${w(16)}`,
        border: 'none',
        background: 'none',
        textAlign: 'left',
        fontSize: sp(14),
      }}
    >
      <span aria-hidden style={{ width: w(24), color: '#999', fontSize: sp(13) }}>
        {letter}
      </span>
      <span style={{ flex: 1, color: checked ? gold : '#333' }}>{node.title}</span>
      {checked && (
        <span
          aria-hidden
          style={{
            width: w(16),
            height: w(16),
            borderRadius: r(3),
            background: gold,
            color: '#fff',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(12),
          }}
        >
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
