import { describe, expect, it } from 'vitest';
import { describeRequest, requestTrace } from './log_redact';

describe('request trace by build', () => {
  it.each([
    ['a production build', { DEV: false, MODE: 'production' }, { level: 'info', bodies: false }],
    ['the development server', { DEV: true, MODE: 'development' }, { level: 'debug', bodies: true }],
    ['the test run', { DEV: false, MODE: 'test' }, { level: 'debug', bodies: true }],
    ['an unknown build', {}, { level: 'info', bodies: false }],
  ])('%s', (_name, env, expected) => {
    expect(requestTrace(env)).toEqual(expected);
  });

  it('leaves the body out when bodies are not wanted, and redacts the query either way', () => {
    const config = {
      method: 'post',
      url: 'https://h/api/User/EditInfo',
      params: { mobile: '13800000001', token: 't-1' },
      data: JSON.stringify({ realName: '张三', birthday: '1990-05-01' }),
    };
    const quiet = describeRequest(config, { bodies: false });
    expect(quiet).toBe('POST https://h/api/User/EditInfo query {"mobile":"13800000001","token":"***"}');
    expect(describeRequest(config)).toContain('body {"realName":"张三","birthday":"1990-05-01"}');
  });
});
