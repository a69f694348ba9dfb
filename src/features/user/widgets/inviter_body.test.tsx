/*
 * Checks the reward figures by rendering the card with an empty configuration and then with
 * strings and numbers mixed, finding each tile by its group name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InviterBody } from './inviter_body';

describe('InviterBody', () => {
  it('shows zeros without any settings, and the settings as the server sends them', () => {
    const { rerender } = render(<InviterBody rewardConfig={{}} />);
    expect(screen.getByRole('group', { name: '邀请人奖励' })).toHaveTextContent('最高￥0+每笔0%');
    expect(screen.getByRole('group', { name: '好友奖励' })).toHaveTextContent('￥0');
    // '20.00' loses its zeros, 1.5 stays as it is, and 10.005 rounds up to 10.01.
    rerender(
      <InviterBody rewardConfig={{ inviterBonus: '20.00', inviteProfit: 1.5, inviteeBonus: 10.005 }} />,
    );
    expect(screen.getByRole('group', { name: '邀请人奖励' })).toHaveTextContent('最高￥20+每笔1.5%');
    expect(screen.getByRole('group', { name: '好友奖励' })).toHaveTextContent('￥10.01');
  });
});
