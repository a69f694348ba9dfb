import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { getUserDefaultAddress } from '../../../core/api/user_api';
import { isMap, mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import { box } from '../../../plugin';
import { UserAddressRoute } from '../routes';
import './user_ship_widget.css';

/** The cached default address of the environment's user box. */
export const defaultAddressKey = 'user_default_address';

export interface UserShipDeps {
  /** Null when the address could not be read. */
  loadDefault: () => Promise<JsonMap | null>;
  /** The address list in select mode; the picked address, or null. */
  pick: () => Promise<unknown>;
  cached: () => JsonMap;
  store: (address: JsonMap) => void;
}

const defaultDeps: UserShipDeps = {
  loadDefault: getUserDefaultAddress,
  pick: () => new UserAddressRoute({ showUseButton: true }).push(),
  cached: () => mapOf(box().get(defaultAddressKey)),
  store: (address) => box().put(defaultAddressKey, address),
};

export interface UserShipWidgetProps {
  address: JsonMap;
  onChanged: (address: JsonMap) => void;
  deps?: Partial<UserShipDeps>;
}

const isEmpty = (m: JsonMap) => Object.keys(m).length === 0;

/**
 * The shipping-address block: the address its caller hands it last (empty
 * too), or the one picked last. Started without one it shows the cached
 * default address at once, then the server's, and reports that (the cached
 * one when the server's cannot be read).
 */
export function UserShipWidget({ address, onChanged, deps }: UserShipWidgetProps) {
  const d = useRef({ ...defaultDeps, ...deps }).current;
  const report = useRef(onChanged);
  report.current = onChanged;
  const [shown, setShown] = useState<JsonMap>(() => (isEmpty(address) ? d.cached() : address));
  const startedEmpty = useRef(isEmpty(address));
  const cachedFirst = useRef(shown);
  const picked = useRef(false);
  const [given, setGiven] = useState(address);
  // Only the first address, when empty, means "load the default": any new one
  // from the caller is what it will send, so it is shown, even when empty.
  if (given !== address) {
    setGiven(address);
    setShown(address);
  }
  useEffect(() => {
    if (!isEmpty(address)) picked.current = true;
  }, [address]);

  useEffect(() => {
    if (!startedEmpty.current) return;
    let alive = true;
    void d
      .loadDefault()
      .then((loaded) => {
        // A pick made meanwhile stays.
        if (!alive || picked.current) return;
        // A failed read keeps the cached address in the box and on the card, and the caller gets it.
        if (loaded === null) {
          if (!isEmpty(cachedFirst.current)) report.current(cachedFirst.current);
          return;
        }
        d.store(loaded);
        setShown(loaded);
        report.current(loaded);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [d]);

  const change = async () => {
    const result = await d.pick();
    if (!isMap(result)) return;
    picked.current = true;
    setShown(result);
    report.current(result);
  };

  if (isEmpty(shown))
    return (
      <button type="button" className="user-ship user-ship--empty" onClick={() => void change()}>
        <span className="user-ship__none">暂无地址</span>
        <span className="user-ship__add">
          <span aria-hidden="true" className="user-ship__plus">
            +
          </span>
          去添加地址
        </span>
      </button>
    );
  return (
    <div className="user-ship">
      <div className="user-ship__row">
        <span className="user-ship__label">收货人：</span>
        <span className="user-ship__name">
          {text(shown.name)}
          {'  '}
          {text(shown.mobile)}
        </span>
        <button type="button" className="user-ship__edit" onClick={() => void change()}>
          修改
          <RightOutline aria-hidden="true" />
        </button>
      </div>
      <div className="user-ship__row">
        <span className="user-ship__label">详细地址：</span>
        <span className="user-ship__address">
          {text(shown.areaName)} {text(shown.address)}
        </span>
      </div>
    </div>
  );
}
