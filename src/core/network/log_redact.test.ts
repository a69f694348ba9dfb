/*
 * Pins down what the request trace may print, using made-up requests and answers. The first group
 * checks which builds print bodies and that the query is redacted either way. The later groups
 * feed bodies through `redact` directly or through `describeRequest`, which parses a text body
 * before redacting it. They check both sides: secret fields become the mark, and neighbouring
 * fields stay readable.
 */
import { describe, expect, it } from 'vitest';
import { describeRequest, redact, requestTrace } from './log_redact';

describe('request trace by build', () => {
  // Bodies need `DEV` to be exactly true or `MODE` to be 'test', so an empty env falls to the
  // quiet side.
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
    // The mobile stays because its key is not listed and its 11 digits fall short of the 15 that
    // mark a value as secret; `token` is masked by key.
    expect(quiet).toBe('POST https://h/api/User/EditInfo query {"mobile":"13800000001","token":"***"}');
    expect(describeRequest(config)).toContain('body {"realName":"张三","birthday":"1990-05-01"}');
  });
});

describe('real-name verification in the trace', () => {
  it('masks the reading and verification bodies and the reading answer, keeping other names', () => {
    const sent = {
      LinkName: '陈晓明',
      OrganizationCode: '110101199003072316',
      IDCardUrl: 'https://h/uploads/a.png',
      IDCardUrl2: 'https://h/uploads/b.png',
      Token: 'ocr-1',
    };
    // This code contains letters, so the digit pattern for values misses it and only the key name
    // gets it masked.
    const answer = { linkName: '陈晓明', organizationCode: '91330106MA2B3C4D5E', token: 'ocr-1' };
    expect(redact(sent)).toEqual({
      LinkName: '***',
      OrganizationCode: '***',
      IDCardUrl: '***',
      IDCardUrl2: '***',
      Token: '***',
    });
    // `data` is not a secret key, so `redact` descends into it and masks the fields one level
    // down.
    expect(redact({ data: answer })).toEqual({
      data: { linkName: '***', organizationCode: '***', token: '***' },
    });
    expect(redact({ realName: '张三', nickName: '金粉' })).toEqual({ realName: '张三', nickName: '金粉' });
  });
});

describe('bank cards in the trace', () => {
  it('masks the card number, CVV and expiry of the bind and the check, keeping the bank and the mobile', () => {
    const bind = describeRequest({
      method: 'post',
      url: 'User/AddBankCards',
      data: {
        cardNumber: '6225881202000000022',
        bankName: '招商银行',
        mobile: '13800000001',
        isCredit: true,
        cardCVV: '335',
        cardExpireDate: '0530',
      },
    });
    expect(bind).toBe(
      'POST User/AddBankCards body {"cardNumber":"***","bankName":"招商银行","mobile":"13800000001","isCredit":true,"cardCVV":"***","cardExpireDate":"***"}',
    );
    // Four digits are too short for the value rule, so `BankNo` is masked by its key, matched
    // without regard to case.
    expect(redact({ BankNo: '6222', CellPhone: '13800000001' })).toEqual({
      BankNo: '***',
      CellPhone: '13800000001',
    });
  });
});

describe('an invoice request in the trace', () => {
  it('masks the tax or ID number and the bank account, keeping the title and the orders', () => {
    const config = {
      method: 'post',
      url: 'https://h/api/Invoice/OpenInvoice',
      data: JSON.stringify({
        Type: 3,
        OrderIds: ['DG1'],
        Title: '杭州金禾贸易有限公司',
        TaxNum: '91330100MA2B3C4D5E',
        Address: '',
        Mobile: '',
        BankName: '工商银行',
        BankAccount: '6222 0212 3456',
      }),
    };
    const line = describeRequest(config);
    // Letters in the tax number and spaces in the account keep both from matching the value
    // pattern; the keys `TaxNum` and `BankAccount` do the masking.
    expect(line).not.toContain('91330100MA2B3C4D5E');
    expect(line).not.toContain('6222 0212 3456');
    expect(line).toContain('"TaxNum":"***"');
    expect(line).toContain('"BankAccount":"***"');
    expect(line).toContain('"Title":"杭州金禾贸易有限公司"');
  });
});

describe('pickup codes in the trace', () => {
  it('masks the code of a look-up and of a write-off, keeping the pictures', () => {
    expect(redact({ qrCodePassword: 'HX1' })).toEqual({ qrCodePassword: '***' });
    // A bare `code` is matched only as a whole key, so `HxCode` depends on its own entry in the
    // key pattern. The list is walked item by item and its links come back unchanged.
    expect(redact({ HxCode: 'HX1', PicTrueList: ['https://h/a.png'] })).toEqual({
      HxCode: '***',
      PicTrueList: ['https://h/a.png'],
    });
  });
});
