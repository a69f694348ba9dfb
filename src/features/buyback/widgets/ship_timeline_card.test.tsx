/*
 * Renders the card from raw node data passed through `readNode`, so the reader's defaults are
 * tested together with the drawing. Copying and the picture gallery are replaced by mocks, which
 * lets the tests see which of the two a tap starts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readNode } from '../model/ship_timeline';
import { ShipTimelineCard } from './ship_timeline_card';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const copyText = vi.hoisted(() => vi.fn(async () => {}));
const showGallery = vi.hoisted(() => vi.fn(async () => {}));
// The other exports of the module stay real; only `copyText` is replaced.
vi.mock('../../../plugin', async (original) => ({ ...(await original<object>()), copyText }));
vi.mock('../../../core/widgets/media/gallery_view', async (original) => ({
  ...(await original<object>()),
  showGallery,
}));

/**
 * Shared by the tests and not reset here, so a second test that clicks these buttons would change
 * the exact call counts expected below.
 */
const actions = { onSendBack: vi.fn(), onConfirm: vi.fn() };

function draw(nodes: Record<string, unknown>[]) {
  return render(<ShipTimelineCard nodes={nodes.map(readNode)} actions={actions} />);
}

describe('ShipTimelineCard', () => {
  // The undefined row stands for a node without any title item, which gets the same grey marker as
  // the unlisted type 7.
  it.each([
    [1, 'red'],
    [2, 'check'],
    [7, 'grey'],
    [undefined, 'grey'],
  ])('a node of type %s has the %s marker', (type, marker) => {
    const { container } = draw([{ title: type === undefined ? [] : [{ name: '节点', type }] }]);
    expect(container.querySelector('.ship-timeline__marker')?.getAttribute('data-marker')).toBe(marker);
    expect(container.querySelectorAll('.ship-timeline__check')).toHaveLength(marker === 'check' ? 1 : 0);
  });

  it('whitens both end squares of a one-node timeline, and only the outer ones of a longer one', () => {
    const squares = (c: HTMLElement) =>
      [...c.querySelectorAll('.ship-timeline__square')].map((s) =>
        s.classList.contains('ship-timeline__square--white'),
      );
    expect(squares(draw([{}]).container)).toEqual([true, true]);
    // Squares come in document order, upper then lower for each node: the first node gives true,
    // false and the second false, true.
    expect(squares(draw([{}, {}]).container)).toEqual([true, false, false, true]);
  });

  it('draws weights and halved sizes: absent weights 400, 700 as 700, 28 as 14, an absent size 0', () => {
    draw([
      {
        title: [{ name: '标题', fontSize: 28 }],
        subTitle: [
          {
            items: [
              { name: '粗', fontWeight: 700 },
              { name: '常规', value: 5 },
            ],
          },
        ],
      },
    ]);
    const title = screen.getByText('标题');
    expect(title.style.fontWeight).toBe('400');
    // 28 is halved to 14 and left to the `--sp-unit` variable for scaling.
    expect(title.style.fontSize).toBe('calc(14 * var(--sp-unit))');
    expect(screen.getByText('粗').style.fontWeight).toBe('700');
    expect(screen.getByText('常规').style.fontSize).toBe('calc(0 * var(--sp-unit))');
    // A value of the wrong type shows nothing in its place.
    expect(screen.getByText('常规').parentElement?.textContent).toBe('常规');
  });

  it('copies before it opens pictures, keeps the arrow, and opens nothing without pictures', () => {
    draw([
      {
        subTitle: [{ items: [{ name: '照片', showToDetail: true }] }],
        details: [
          {
            items: [
              { name: '单号：', value: 'RK1', showCopy: true, showToDetail: true, color: '#FFDA9D08' },
              { name: '报告', showToDetail: true },
              { name: '更多', showToDetail: true },
            ],
          },
        ],
        imgs: [{ value: 'a.png' }, { value: 3 }, { value: 'b.png' }],
      },
    ]);
    // The accessible name also takes in the value and the copy label, hence a pattern instead of
    // an exact name.
    const copy = screen.getByRole('button', { name: /单号/ });
    expect(copy.querySelector('.ship-timeline__arrow')).not.toBeNull();
    fireEvent.click(copy);
    expect(copyText).toHaveBeenCalledWith('RK1');
    expect(showGallery).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '报告' }));
    // The picture whose value is the number 3 is dropped, leaving two, and the gallery starts at
    // the first.
    expect(showGallery).toHaveBeenCalledWith(['a.png', 'b.png'], 0);
    fireEvent.click(screen.getByRole('button', { name: '照片' }));
    // The count stays at one because subtitle items are given no pictures, even when their node
    // has some.
    expect(showGallery).toHaveBeenCalledTimes(1);
    // Each item at the right has its own share of the free space.
    const row = screen.getByRole('button', { name: '报告' }).parentElement!;
    // All three detail items ask for an arrow, and each puts its spacer beside its button,
    // directly in the row.
    expect(row.querySelectorAll(':scope > .ship-timeline__push')).toHaveLength(3);
  });

  it('offers the actions only inside a detail box', () => {
    draw([
      { title: [{ name: '无明细' }], showConfirmBtn: true, showCancelBtn: true },
      { details: [{ items: [{ name: '克重' }] }], showConfirmBtn: true, showCancelBtn: true },
    ]);
    // Both nodes ask for both buttons, but the first has no details and so no box to hold them.
    expect(screen.getAllByRole('button', { name: '确认入库' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '寄回' }));
    expect(actions.onSendBack).toHaveBeenCalledTimes(1);
  });
});
