/*
 * Walks through real-name verification with a fake image picker, recognition call and user record.
 * The personal path goes from two picture boxes to a form filled from the recognised data, and the
 * business path starts directly at the licence form. The picker's callbacks are kept by the test,
 * which plays the stages of an upload by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '../../../core/api/upload_api';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { RealNamePage } from './real_name_page';

vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

/**
 * The record decides which path opens: Type 1 leads to the business form, and a record without it
 * to the identity card pictures.
 */
function mount(record: Record<string, unknown>) {
  // One callback per tapped box, in tap order: index 0 belongs to the front and index 1 to the
  // back.
  const pickers: Array<(image: PickedImage) => void> = [];
  const deps = {
    // The fake resolves at once but reports no image; pictures arrive only when the test calls the
    // stored callback.
    localUser: () => record,
    pickerImage: vi.fn(async (onImage: (image: PickedImage) => void) => void pickers.push(onImage)),
    postMemberInfoOCR: vi.fn(
      async () =>
        new Result(true, 0, null, null, {
          token: 'ocr-1',
          linkName: '陈晓明',
          organizationCode: '110101199003072316',
        }),
    ),
    fetchUser: vi.fn(async () => ({})),
    revokeUrl: vi.fn(),
  };
  renderApp(<RealNamePage deps={deps} />);
  return { deps, pickers };
}

describe('RealNamePage', () => {
  it('shows each picture box as none, uploading and uploaded, and enables "下一步" with both uploaded', async () => {
    const { pickers } = mount({ idState: 0 });
    const front = await screen.findByRole('button', { name: '上传人像面' });
    const back = screen.getByRole('button', { name: '上传国徽面' });
    expect(front).toHaveAttribute('data-state', 'none');
    expect(within(front).getByText('上传人像面')).toBeVisible();
    const next = screen.getByRole('button', { name: '下一步' });
    expect(next).toBeDisabled();

    fireEvent.click(front);
    await waitFor(() => expect(pickers).toHaveLength(1));
    // The first report carries a local address and a file, so the box previews the picture while
    // it counts as uploading.
    act(() => pickers[0]({ url: 'blob:front', file: new File([''], 'f.png') }));
    expect(front).toHaveAttribute('data-state', 'uploading');
    expect(within(front).getByRole('img', { name: '上传人像面' })).toHaveAttribute('src', 'blob:front');
    expect(within(front).getByLabelText('上传中')).toBeInTheDocument();
    // The second report through the same callback has a server address and no file, which turns
    // the box to uploaded.
    act(() => pickers[0]({ url: 'https://h/uploads/f.png' }));
    expect(front).toHaveAttribute('data-state', 'uploaded');
    expect(within(front).queryByLabelText('上传中')).toBeNull();
    // One finished side is not enough; the button waits for the back as well.
    expect(next).toBeDisabled();

    fireEvent.click(back);
    await waitFor(() => expect(pickers).toHaveLength(2));
    // Skips the preview stage: a server address alone completes the box.
    act(() => pickers[1]({ url: 'https://h/uploads/b.png' }));
    expect(next).toBeEnabled();
    expect(
      screen.getByRole('list', { name: '认证步骤' }).querySelector('[aria-current="step"]'),
    ).toHaveTextContent('上传身份证');

    // Awaited inside act because the recognition call must answer before the next step can show
    // its name and number.
    await act(async () => fireEvent.click(next));
    expect(await screen.findByLabelText('姓名')).toHaveValue('陈晓明');
    expect(screen.getByLabelText('证件号码')).toHaveValue('110101199003072316');
    const verify = screen.getByRole('button', { name: '立即认证' });
    expect(verify).toBeEnabled();
    // Recognised values stay editable, and clearing the name blocks the verification again.
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '' } });
    expect(verify).toBeDisabled();
  });

  it('a business member gets the licence step under "企业认证"', async () => {
    mount({ idState: 0, Type: 1 });
    expect(await screen.findByRole('heading', { name: '企业认证' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '基本信息' })).toBeInTheDocument();
    expect(screen.getByLabelText('公司名称')).toHaveAttribute('placeholder', '请输入公司名称');
    expect(screen.getByLabelText('社会信用代码')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '上传营业执照' })).toHaveAttribute('data-state', 'none');
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    // The step header belongs to the personal path, so it must be absent here.
    expect(screen.queryByRole('list', { name: '认证步骤' })).toBeNull();
  });
});
