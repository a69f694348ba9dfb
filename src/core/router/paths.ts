/*
 * The locations that core code opens. Core knows no feature, so the
 * features' route classes take their paths from here; links, push messages
 * and share codes carry these texts: change none of them.
 */

export const authPath = '/auth';
export const homePath = '/home';
export const coinPath = '/coin/screen';
export const mallPath = '/mall';
export const chatListPath = '/chat/list';
export const userPath = '/user';
export const agreementPath = '/agreement';
export const customerPath = '/customer/screen';
export const resetPwdPath = '/user/reset_pwd';
export const resetPayPwdPath = '/user/reset_pay_pwd';
export const bankcardAddPath = '/user/bankcard/add';
