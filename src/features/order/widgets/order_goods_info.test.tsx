/*
 * Renders the order goods row against one shared order map and checks the rendered text, the
 * picture fallback and the tick. Variations are made by spreading that map with one field changed,
 * or by rerendering with other props, so each case shows what a single input alters. Class
 * selectors are used where the place of a text matters, roles where its accessible name does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderGoodsInfo } from './order_goods_info';

const order = {
  orderType: 11,
  name: 'Velmora熊猫金币 10g',
  image: '/coin.svg',
  quantity: 2,
  unitWeight: 10,
  amount: 5706,
};

describe('OrderGoodsInfo', () => {
  it('puts the quantity in the title line with two title lines, in the facts line with one', () => {
    const { container, rerender } = render(<OrderGoodsInfo order={order} maxLines={2} />);
    expect(container.querySelector('.order-goods-info__title-line')).toHaveTextContent(
      '金币Velmora熊猫金币 10gx2',
    );
    // The anchored pattern demands the whole text, so a quantity left behind in the facts line
    // would fail here; a plain string would only need to be contained.
    expect(container.querySelector('.order-goods-info__facts')).toHaveTextContent(/^克重：10克$/);
    rerender(<OrderGoodsInfo order={order} maxLines={1} />);
    expect(container.querySelector('.order-goods-info__title-line')).not.toHaveTextContent('x2');
    expect(container.querySelector('.order-goods-info__facts')).toHaveTextContent('克重：10克x2');
  });

  // The price comes from the first present amount key: a null amount is passed over and totalPrice
  // 28.5 is used, while a map with no amount key falls to 0.
  it.each([
    ['the amount', order, '¥5706'],
    ['a total price instead', { ...order, amount: null, totalPrice: 28.5 }, '¥28.5'],
    ['no amount at all', { name: '金条' }, '¥0'],
  ])('shows %s as the price', (_name, o, price) => {
    render(<OrderGoodsInfo order={o} showPrice />);
    expect(screen.getByText(price)).toBeInTheDocument();
  });

  it('leaves out a weight of 0, and shows a grey picture when the goods picture fails', () => {
    const { container } = render(<OrderGoodsInfo order={{ ...order, unitWeight: 0 }} />);
    expect(screen.queryByText(/克重/)).toBeNull();
    fireEvent.error(screen.getByRole('img', { name: 'Velmora熊猫金币 10g' }));
    expect(screen.getByRole('img', { name: '暂无图片' })).toBeInTheDocument();
    expect(container.querySelector('.order-goods-info__facts')).toHaveTextContent('x2');
  });

  it('ticks only when a selection is given, and shows nothing without an order', () => {
    const onSelect = vi.fn();
    const { container, rerender } = render(<OrderGoodsInfo order={order} onSelect={onSelect} />);
    expect(screen.queryByRole('button')).toBeNull();
    // False still counts as given, because the tick depends on selected being defined. The click
    // then reports the opposite of the current value, here true.
    rerender(<OrderGoodsInfo order={order} selected={false} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: '选择订单' }));
    expect(onSelect).toHaveBeenCalledWith(true);
    rerender(<OrderGoodsInfo order={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
