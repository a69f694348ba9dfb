import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { extractImageUrls } from '../../../core/extensions/html_text';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { h, r, sp, w } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { AppRule, AppRuleMode } from '../../common';
import { CustomerRoute } from '../../screens';
import { CustomerIcon } from '../../../core/widgets/form/customer_icon';
import { showGallery } from '../../../core/widgets/media/gallery_view';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { MarqueeText } from '../../../core/widgets/text/marquee_text';
import { PriceChart } from '../../../core/widgets/price/price_chart';
import { Triangle } from '../../../core/widgets/form/triangle';
import { Assets } from '../../../gen/assets';
import { appConfigs, logger } from '../../../plugin';
import { CoinProvider } from '../provider/coin_provider';
import { CoinChartTab } from '../widgets/coin_chart_tab';
import './coin_screen.css';
import type { JsonMap } from '../../../core/bean/json_read';

const chipWidth = 62;
const chipGap = 6;

/** A configured button text, or the default when it is missing or empty. */
export function configText(key: string, fallback: string, configs: JsonMap = appConfigs()): string {
  const value = configs[key];
  if (value === null || value === undefined) return fallback;
  const text = String(value);
  return text === '' ? fallback : text;
}

/** Left button: its right edge slants from 20 left of the top right corner down to the bottom right corner. */
export const leftButtonClip = 'polygon(0 0, calc(100% - 20px) 0, 100% 100%, 0 100%)';

/** Right button: its left edge slants from the top left corner down to 20 right of the bottom left corner. */
export const rightButtonClip = 'polygon(0 0, 100% 0, 100% 100%, 20px 100%)';

const Notice = observer(function Notice({ provider }: { provider: CoinProvider }) {
  const notice = provider.notice;
  if (Object.keys(notice).length === 0) return null;
  const text = typeof notice.textValue === 'string' ? notice.textValue : '';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="公告"
      className="coin-rise-in"
      onClick={() => void provider.onReadNotice()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void provider.onReadNotice();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        background: '#FFF8F8',
        padding: `${h(8)} ${w(12)}`,
      }}
    >
      {Assets.common.notice.image({ width: r(16), height: r(16) })}
      <div style={{ flex: 1, minWidth: 0, color: '#EF4343', fontSize: sp(13) }}>
        {[...text].length > 10 ? (
          <MarqueeText
            text={text}
            gap={20}
            pause={800}
            speed={50}
            style={{ color: '#EF4343', fontSize: sp(13) }}
          />
        ) : (
          <span>{text}</span>
        )}
      </div>
    </div>
  );
});

const CoinTabs = observer(function CoinTabs({ provider }: { provider: CoinProvider }) {
  const strip = useRef<HTMLDivElement>(null);
  const onTap = (i: number) => {
    provider.setTabIndex(i);
    const el = strip.current;
    if (!el) return;
    const unit = el.clientWidth / 375;
    const target = (i * (chipWidth + chipGap) + chipWidth / 2) * unit - el.clientWidth / 2;
    el.scrollTo({ left: Math.min(Math.max(0, target), el.scrollWidth - el.clientWidth), behavior: 'smooth' });
  };
  return (
    <div
      ref={strip}
      role="tablist"
      aria-label="规格"
      style={{
        display: 'flex',
        gap: w(chipGap),
        overflowX: 'auto',
        padding: `${h(10)} ${w(12)} 0`,
        minHeight: h(37 + 8 + 10),
        background: '#FFFFFF',
      }}
    >
      {provider.specLabels.map((label, i) => {
        const active = i === provider.tabIndex;
        return (
          <div
            key={label}
            style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <button
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => onTap(i)}
              style={{
                width: w(chipWidth),
                height: h(37),
                border: 'none',
                borderRadius: r(4),
                background: active ? '#D9B44A' : '#FDF6E7',
                color: active ? '#FFFFFF' : '#E1C473',
                fontSize: sp(14),
                fontWeight: 600,
                transition: 'background-color 300ms, color 300ms',
              }}
            >
              {label}
            </button>
            <div style={{ opacity: active ? 1 : 0, transition: 'opacity 300ms' }}>
              <Triangle color="#D9B44A" down size={r(8)} />
            </div>
          </div>
        );
      })}
    </div>
  );
});

function Carousel({ spec }: { spec: JsonMap }) {
  if (Object.keys(spec).length === 0) return <div style={{ height: h(200), background: '#FFFFFF' }} />;
  const image = typeof spec.image === 'string' ? spec.image : '';
  return (
    <div className="coin-rise-in" style={{ position: 'relative', height: h(200), background: '#FFFFFF' }}>
      <CoinPicture src={image} onTap={() => void showGallery([image], 0)} height={h(200)} />
      <div style={{ position: 'absolute', right: 0, bottom: h(12) }}>
        <AppRule
          id={4}
          mode={AppRuleMode.link}
          builder={(rule) => (
            <span
              style={{
                display: 'inline-block',
                background: 'rgba(0,0,0,0.45)',
                color: '#FFFFFF',
                fontSize: sp(12),
                padding: `${h(4)} ${w(10)}`,
                borderRadius: `${r(12)} 0 0 ${r(12)}`,
              }}
            >
              {rule.title}
            </span>
          )}
        />
      </div>
    </div>
  );
}

function CoinPicture({ src, onTap, height }: { src: string; onTap: () => void; height?: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      aria-label="查看大图"
      onClick={onTap}
      style={{ display: 'block', width: '100%', height, padding: 0, border: 'none', background: '#FFFFFF' }}
    >
      {broken || src === '' ? (
        <span aria-hidden="true" style={{ color: '#CCCCCC', fontSize: sp(28) }}>
          ⊘
        </span>
      ) : (
        <img
          src={src}
          alt=""
          onError={() => setBroken(true)}
          style={{ display: 'block', width: '100%', height: height ?? 'auto', objectFit: 'cover' }}
        />
      )}
    </button>
  );
}

function CoinInfo({ name, spec }: { name: string; spec: JsonMap }) {
  return (
    <div
      className="coin-rise-in"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        background: '#FFFFFF',
        padding: `${h(12)} ${w(16)}`,
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 600, color: '#333333' }}>{name}</span>
      <span className="coin-rise-in-late" style={{ fontSize: sp(13), color: '#666666' }}>
        工费：
        <b style={{ color: '#D99C07' }}>¥</b>
        <b style={{ color: '#D99C07', fontSize: sp(16) }}>{ts(spec.wage)}</b>
        <b style={{ color: '#D99C07' }}>/g</b>
      </span>
    </div>
  );
}

function Detail({ intro }: { intro: string }) {
  const urls = extractImageUrls(intro);
  return (
    <div style={{ background: '#FFFFFF' }}>
      {urls.map((url, i) => (
        <CoinPicture key={`${i}-${url}`} src={url} onTap={() => void showGallery(urls, i)} />
      ))}
    </div>
  );
}

function BottomButtons({ provider }: { provider: CoinProvider }) {
  const height = 56;
  const line = (first: string, second: string) => (
    <>
      <span style={{ display: 'block', fontSize: sp(16), fontWeight: 600, color: '#FFFFFF' }}>{first}</span>
      <span
        style={{ display: 'block', fontSize: sp(10), color: 'rgba(255,255,255,0.57)', letterSpacing: 1.4 }}
      >
        {second}
      </span>
    </>
  );
  return (
    <div
      className="coin-bottom-bar"
      style={{ display: 'flex', paddingBottom: 'env(safe-area-inset-bottom)', background: '#FFFFFF' }}
    >
      <button
        type="button"
        className="coin-order-button"
        onClick={() => void provider.onOrderNow()}
        style={{
          flex: 1,
          height,
          background: 'linear-gradient(to right, #FF6F51, #EF4343)',
          clipPath: leftButtonClip,
        }}
      >
        {line(configText('buyTxt', '立即订购'), configText('buyTxtEn', 'Order Now'))}
      </button>
      <button
        type="button"
        className="coin-order-button"
        onClick={() => void provider.onSettleOrder()}
        style={{
          flex: 1,
          height,
          background: 'linear-gradient(to right, #32BC49, #36EE4E)',
          clipPath: rightButtonClip,
        }}
      >
        {line(configText('buyBackTxt', '预约回购'), configText('buyBackTxtEn', 'Repurchase'))}
      </button>
    </div>
  );
}

const CoinBody = observer(function CoinBody({ provider }: { provider: CoinProvider }) {
  const spec = provider.currentProductModel;
  const name = typeof provider.model.name === 'string' ? provider.model.name : '';
  const intro = typeof provider.model.intro === 'string' ? provider.model.intro : '';
  return (
    <div className="coin-screen">
      <div className="coin-scroll">
        <header
          className="coin-app-bar"
          style={{
            backgroundImage: Assets.coin.banner.provider(),
            height: h(88),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingBottom: h(12),
          }}
        >
          <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: '#FFFFFF' }}>金币</h1>
        </header>
        <Notice provider={provider} />
        <CoinTabs provider={provider} />
        <Carousel spec={spec} />
        <CoinInfo name={name} spec={spec} />
        <div style={{ height: h(10), background: '#F6F6F6' }} />
        <CoinChartTab
          index={provider.dateIndex}
          adjust={provider.adjust}
          onTap={(i) => provider.setDateIndex(i)}
        />
        <div style={{ padding: `0 ${w(6)}`, background: '#FFFFFF' }}>
          <PriceChart key={provider.dateIndex} type={provider.dateIndex} />
        </div>
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <div
          style={{
            padding: `${h(12)} ${w(16)}`,
            fontSize: sp(16),
            fontWeight: 700,
            color: '#333333',
            background: '#FFFFFF',
          }}
        >
          商品详情
        </div>
        <Detail intro={intro} />
      </div>
      <div style={{ position: 'absolute', right: w(12), bottom: h(96) }}>
        <CustomerIcon onOpen={() => void new CustomerRoute().push()} />
      </div>
      <BottomButtons provider={provider} />
    </div>
  );
});

/** The coin tab: the coin product, its live price and chart, and the buy and buyback buttons. */
export function CoinScreen({ provider }: { provider?: CoinProvider }) {
  const shared = useAppModel(CoinProvider);
  const gold = useAppModel(GoldRealtimeProvider);
  const [model] = useState(() => provider ?? shared);
  return (
    <LifecycleWrapper
      onInit={() => {
        // The tab shell starts the live price too; init is idempotent.
        gold.init().catch((error) => logger().e('live gold price could not connect', error));
        void model.initialize();
      }}
    >
      <CoinBody provider={model} />
    </LifecycleWrapper>
  );
}
