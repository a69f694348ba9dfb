import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { h, sp, w } from '../../../core/theme/screen';
import { PriceChart } from '../../../core/widgets/price_chart';
import { RealTimePrice } from '../../../core/widgets/real_time_price';
import { logger } from '../../../plugin';

const periods = ['今日', '近5日', '近7日', '近30日'];

function PriceRow({ label, sale }: { label: string; sale: boolean }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(6)} 0` }}
    >
      <span style={{ fontSize: sp(14), color: '#333' }}>{label}</span>
      <RealTimePrice color="#FFF7E6" showSalePrice={sale} />
    </div>
  );
}

/** The coin tab: the live gold price and its history by period. */
export function CoinScreen() {
  const [period, setPeriod] = useState(0);

  useEffect(() => {
    // The tab shell starts the live price too; init is idempotent.
    getIt
      .get(GoldRealtimeProvider)
      .init()
      .catch((error) => logger().e('live gold price could not connect', error));
  }, []);

  return (
    <div style={{ background: '#FFFFFF' }}>
      <div style={{ padding: `${h(12)} ${w(16)}` }}>
        <div style={{ fontSize: sp(16), fontWeight: 700, marginBottom: h(6) }}>实时金价</div>
        <PriceRow label="销售价" sale />
        <PriceRow label="回购价" sale={false} />
      </div>
      <div style={{ height: h(8), background: '#F6F6F6' }} />
      <Tabs
        activeKey={String(period)}
        onChange={(key) => setPeriod(Number(key))}
        style={{ '--active-line-color': '#E1C473', '--active-title-color': '#333333', '--title-font-size': sp(14) }}
      >
        {periods.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div style={{ padding: `0 ${w(6)}` }}>
        <PriceChart key={period} type={period} />
      </div>
    </div>
  );
}
