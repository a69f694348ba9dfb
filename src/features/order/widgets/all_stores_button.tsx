import { RightOutline } from 'antd-mobile-icons';
import { OrderStoresRoute } from '../routes';

/** "全部门店 >" beside a pickup store: opens the list of every store. Each page styles it with its own class. */
export function AllStoresButton({ className }: { className: string }) {
  return (
    <button type="button" className={className} onClick={() => void new OrderStoresRoute().push()}>
      全部门店
      <RightOutline aria-hidden="true" />
    </button>
  );
}
