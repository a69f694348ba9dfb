import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { doPost } from '../../../core/api/apis';
import { addBankCard, type AddBankCardParams } from '../../../core/api/bank_api';
import { getUserRealNameAndStatus } from '../../../core/api/user_api';
import { flag, int, isMap, listOf, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { DioClient } from '../../../core/network/dio_client';
import { pageCloser } from '../../../core/router/navigator_key';
import { toast } from '../../../core/utils/toast';
import { loadAreaLevel } from '../../../core/widgets/picker/app_area_picker_model';
import { localUser, pop } from '../../../plugin';
import { ListSearchPickerBean } from '../model/list_search_picker_bean';

/** What the add-card page reaches outside itself; tests hand in fakes. */
export interface BankcardAddDeps {
  localUser: () => JsonMap;
  getUserRealNameAndStatus: () => Promise<Result>;
  /** The bank's own check of card number and reserved mobile. */
  checkBankInfo: (body: { BankNo: string; CellPhone: string }) => Promise<Result>;
  queryBankList: (body: { keywords: string }) => Promise<Result>;
  queryOpenBank: (body: {
    bankName: string;
    city: string;
    province: string;
    keywords: string;
  }) => Promise<Result>;
  addBankCard: (params: AddBankCardParams) => Promise<Result>;
  /** The root areas; rejects when they cannot be had (the area picker offers a retry). */
  getArea: () => Promise<unknown[]>;
  toast: (message: string) => void;
  /** Closes the page, without a result. */
  close: () => void;
}

const defaultDeps: BankcardAddDeps = {
  localUser,
  getUserRealNameAndStatus,
  // No sign-in prompt: the page is only reached signed in.
  checkBankInfo: (body) => getIt.get(DioClient).post('User/PostCheckFourKeyBankInfo', { data: body }),
  queryBankList: (body) => doPost('User/PostqueryBankList', body),
  queryOpenBank: (body) => doPost('User/PostqueryOpenBank', body),
  addBankCard,
  getArea: () => loadAreaLevel(0),
  toast,
  close: () => pop(),
};

export const creditCardType = '信用卡';
const suggestionDebounceMs = 250;
const closeDelayMs = 1000;
const mobilePattern = /^1[3456789]\d{9}/;

const noSpaces = (value: string) => value.replace(/\s+/g, '');

/** The first problem of the card number and mobile, or null. */
export function stepOneProblem(entries: {
  realNameStatus: number;
  cardNumber: string;
  mobile: string;
}): string | null {
  if (entries.realNameStatus === 0) return '未实名';
  if (entries.cardNumber.trim() === '') return '请输入实名认证银行卡号';
  const mobile = entries.mobile.trim();
  if (mobile === '') return '请输入银行预留手机号';
  if (mobile.length !== 11 || !mobilePattern.test(mobile)) return '手机号有误';
  return null;
}

/** The problem of a credit card's expiry (MMYY), or null; a year may lie at most ten years ahead. */
export function expireDateProblem(value: string, now: Date): string | null {
  const expiry = value.trim();
  if (expiry === '') return '请输入银行卡过期时间';
  if (expiry.length !== 4) return '银行卡过期时间最少4位';
  const month = int(expiry.slice(0, 2));
  if (month === null || month < 1 || month > 12) return '银行卡过期时间月份错误';
  const year = int(expiry.slice(2));
  if (year === null || year > (now.getFullYear() % 100) + 10) return '银行卡过期时间年份错误';
  return null;
}

/**
 * The add-bank-card form. An ordinary member (kind 0) has the bank check the
 * card number and mobile first and confirms on a second step; other members
 * type the bank, the opening area and the branch and bind at once. The CVV
 * and expiry live in this model only: nothing stores them.
 */
export class BankcardAddProvider {
  cardNumber = '';
  mobile = '';
  /** The bank field's text. */
  bankNameText = '';
  /** The area picker's full address text. */
  areaText = '';
  branchText = '';
  cvv = '';
  expireDate = '';

  readonly userType: number;
  realNameStatus = 0;
  realName = '';
  step: 1 | 2 = 1;
  busy = false;
  isCredit = false;
  bankName = '';
  bankType = '';
  province = '';
  city = '';
  areaId: number | null = null;
  areas: unknown[] = [];
  lastCheckedCardNumber = '';
  lastCheckedMobile = '';
  bankSuggestions: ListSearchPickerBean[] = [];
  showSuggestions = false;
  suggestionsLoading = false;
  selectedOpenBank: ListSearchPickerBean | null = null;
  /** The card is bound and the page is about to close: nothing more is sent. */
  bound = false;
  disposed = false;

  private suggestionRequestId = 0;
  private suggestionDebounce: ReturnType<typeof setTimeout> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private statusRequestId = 0;
  private readonly deps: BankcardAddDeps;

  constructor(deps: Partial<BankcardAddDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.userType = int(this.deps.localUser().type) ?? 0;
    makeAutoObservable<
      BankcardAddProvider,
      'suggestionRequestId' | 'suggestionDebounce' | 'closeTimer' | 'statusRequestId' | 'deps'
    >(this, {
      areas: observableRef,
      bankSuggestions: observableRef,
      selectedOpenBank: observableRef,
      suggestionRequestId: false,
      suggestionDebounce: false,
      closeTimer: false,
      statusRequestId: false,
      deps: false,
    });
  }

  async initialize(): Promise<void> {
    await this.refreshRealNameStatus();
  }

  /** A failure keeps the status as it was; an older answer never replaces a newer one. */
  async refreshRealNameStatus(): Promise<void> {
    const id = ++this.statusRequestId;
    const result = await this.deps.getUserRealNameAndStatus();
    if (!result.status || id !== this.statusRequestId || this.disposed) return;
    const data = mapOf(result.data);
    runInAction(() => {
      this.realNameStatus = int(data.status) ?? 0;
      this.realName = text(data.realName);
    });
  }

  get formTitle(): string {
    if (this.step === 1) return '请填写银行卡信息';
    return this.isCreditType ? '请完善银行卡信息' : '请确认银行卡信息';
  }

  get showBankField(): boolean {
    return this.step === 2 || this.userType !== 0;
  }

  get isCreditType(): boolean {
    return this.bankType === creditCardType;
  }

  setCardNumber(value: string): void {
    this.cardNumber = value;
  }
  setMobile(value: string): void {
    this.mobile = value;
  }
  setCvv(value: string): void {
    this.cvv = value;
  }
  setExpireDate(value: string): void {
    this.expireDate = value;
  }

  private validateStepOne(): boolean {
    const problem = stepOneProblem(this);
    if (problem !== null) this.deps.toast(problem);
    return problem === null;
  }

  /** The first problem of the whole form, or null (the step-one checks first). */
  stepTwoProblem(now: Date = new Date()): string | null {
    const first = stepOneProblem(this);
    if (first !== null) return first;
    if (this.bankName.trim() === '') return '请选择开户银行';
    if (this.userType !== 0) {
      if (this.areaText.trim() === '' || this.province === '' || this.city === '') return '请选择开户地区';
      if (this.branchText.trim() === '') return '请选择开户支行';
    }
    if (this.isCreditType) {
      if (this.cvv.trim() === '') return '请输入CVV';
      return expireDateProblem(this.expireDate, now);
    }
    return null;
  }

  /** Step 1 → 2 for an ordinary member, after the bank has checked the card. */
  async goToNextStep(): Promise<void> {
    if (this.busy || this.bound || !this.validateStepOne()) return;
    const cardNumber = noSpaces(this.cardNumber);
    const mobile = noSpaces(this.mobile);
    if (cardNumber === this.lastCheckedCardNumber && mobile === this.lastCheckedMobile) {
      this.step = 2;
      return;
    }
    this.busy = true;
    let result: Result;
    try {
      result = await this.deps.checkBankInfo({ BankNo: cardNumber, CellPhone: mobile });
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
    if (this.disposed) return;
    if (!result.status) {
      if (!result.notified) this.deps.toast(result.msg || '网络异常');
      return;
    }
    const data = mapOf(result.data);
    const name = text(data.bankName);
    runInAction(() => {
      const changed = this.bankName !== '' && this.bankName !== name;
      this.step = 2;
      this.bankName = name;
      this.bankNameText = name;
      this.bankSuggestions = [];
      this.showSuggestions = false;
      this.isCredit = flag(data.isCREDIT);
      this.bankType = text(data.bankType);
      this.lastCheckedCardNumber = cardNumber;
      this.lastCheckedMobile = mobile;
      if (changed) this.clearOpenBank();
    });
  }

  /** Back to step 1; the entries and the last check stay. */
  goToPrevStep(): void {
    if (this.step !== 1) this.step = 1;
  }

  /** The bind request's body; the branch keys only for members who choose a branch. */
  buildBindBody(): AddBankCardParams {
    const body: AddBankCardParams = {
      cardNumber: noSpaces(this.cardNumber),
      bankName: noSpaces(this.bankName),
      mobile: noSpaces(this.mobile),
      isCredit: this.isCredit,
      cardCVV: this.cvv.trim(),
      cardExpireDate: this.expireDate.trim(),
    };
    if (this.userType !== 0) {
      body.address = `${this.province} ${this.city}`.trim();
      body.nodeCode = this.selectedOpenBank?.nodeCode ?? null;
      body.branchName = this.branchText.trim();
    }
    return body;
  }

  async bindCard(): Promise<void> {
    if (this.busy || this.bound) return;
    // An ordinary member binds only the pair the bank has checked; anything else is checked again first.
    if (
      this.userType === 0 &&
      (noSpaces(this.cardNumber) !== this.lastCheckedCardNumber ||
        noSpaces(this.mobile) !== this.lastCheckedMobile)
    ) {
      this.step = 1;
      return;
    }
    const problem = this.stepTwoProblem();
    if (problem !== null) {
      this.deps.toast(problem);
      return;
    }
    this.busy = true;
    const close = pageCloser(this.deps.close);
    let result: Result;
    try {
      result = await this.deps.addBankCard(this.buildBindBody());
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
    if (!result.status) {
      if (!result.notified) this.deps.toast(result.msg || '出错了，请稍候再试');
      return;
    }
    runInAction(() => {
      this.bound = true;
    });
    this.deps.toast('绑定成功');
    // A page the member has left already must not close whatever lies on top by now.
    if (this.disposed) return;
    // A page opened above this one meanwhile (a tapped push) stays on top.
    this.closeTimer = setTimeout(() => {
      if (!this.disposed) close();
    }, closeDelayMs);
  }

  /** Typing in the bank field (members who type their bank): the text, then suggestions after a pause. */
  onBankKeywordChanged(value: string): void {
    this.bankNameText = value;
    if (this.userType === 0) return;
    const keyword = value.trim();
    const changed = this.bankName !== '' && this.bankName !== keyword;
    this.bankName = keyword;
    if (changed) this.clearOpenBank();
    clearTimeout(this.suggestionDebounce);
    const id = ++this.suggestionRequestId;
    if (keyword === '') {
      this.suggestionsLoading = false;
      this.bankSuggestions = [];
      this.showSuggestions = false;
      return;
    }
    this.showSuggestions = true;
    this.suggestionsLoading = true;
    this.suggestionDebounce = setTimeout(
      () => void this.fetchBankSuggestions(keyword, id),
      suggestionDebounceMs,
    );
  }

  private async fetchBankSuggestions(keyword: string, id: number): Promise<void> {
    const result = await this.deps.queryBankList({ keywords: keyword });
    if (this.disposed || id !== this.suggestionRequestId) return;
    const list = result.status ? mapOf(result.data).list : undefined;
    runInAction(() => {
      this.suggestionsLoading = false;
      if (Array.isArray(list)) {
        this.bankSuggestions = list
          .filter((name): name is string => typeof name === 'string')
          .map((name) => new ListSearchPickerBean(name, name));
        this.showSuggestions = this.bankNameText.trim() !== '' && this.bankSuggestions.length > 0;
      } else {
        this.bankSuggestions = [];
        this.showSuggestions = false;
      }
    });
  }

  showBankSuggestionsPanel(): void {
    const keyword = this.bankNameText.trim();
    if (this.userType === 0 || keyword === '') return;
    if (this.bankSuggestions.length > 0 || this.suggestionsLoading) this.showSuggestions = true;
    else this.onBankKeywordChanged(this.bankNameText);
  }

  hideBankSuggestionsPanel(): void {
    if (this.showSuggestions) this.showSuggestions = false;
  }

  /** Takes a suggested bank; a search still on its way is dropped, so the panel stays shut. */
  selectBank(bean: ListSearchPickerBean): void {
    const changed = this.bankName !== '' && this.bankName !== bean.name;
    clearTimeout(this.suggestionDebounce);
    this.suggestionRequestId++;
    this.suggestionsLoading = false;
    this.bankName = bean.name;
    this.bankNameText = bean.name;
    this.bankSuggestions = [];
    this.showSuggestions = false;
    if (changed) this.clearOpenBank();
  }

  /** Whether the branch can be searched; says what is missing. */
  ensureCanSelectOpenBank(): boolean {
    if (this.bankName.trim() === '') {
      this.deps.toast('请先选择开户银行');
      return false;
    }
    if (this.province === '' || this.city === '') {
      this.deps.toast('请先选择开户地区');
      return false;
    }
    return true;
  }

  /** The branch picker's search: branches of the chosen bank in the chosen city. */
  async searchOpenBanks(keyword: string): Promise<ListSearchPickerBean[]> {
    if (!this.ensureCanSelectOpenBank()) return [];
    const result = await this.deps.queryOpenBank({
      bankName: this.bankName,
      city: this.city,
      province: this.province,
      keywords: keyword.trim(),
    });
    if (!result.status) return [];
    const list = mapOf(result.data).list;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new Error('开户支行数据格式错误');
    return mapsOf(list).map(
      (entry) => new ListSearchPickerBean(text(entry.nodeCode, 'null'), text(entry.nodeName, 'null')),
    );
  }

  selectOpenBank(bean: ListSearchPickerBean): void {
    this.selectedOpenBank = bean;
    this.branchText = bean.name;
  }

  private clearOpenBank(): void {
    this.selectedOpenBank = null;
    this.branchText = '';
  }

  /** Takes the area picker's answer: province and city from its chosen nodes. */
  updateAreaSelection(result: unknown): void {
    if (!isMap(result)) return;
    this.areaText = text(result.fullAddress).trim();
    this.areaId = int(result.areaId ?? result.cityNode);
    const nodes = listOf(result.selectedNodes).map(mapOf);
    this.province = nodes.length > 0 ? text(nodes[0].title).trim() : '';
    // A region the picker confirms at its first level is its own city.
    this.city = nodes.length > 1 ? text(nodes[1].title).trim() : this.province;
    this.clearOpenBank();
  }

  /** The root areas, loaded once per visit. */
  async ensureAreasLoaded(): Promise<unknown[]> {
    if (this.areas.length > 0) return this.areas;
    const list = await this.deps.getArea();
    runInAction(() => {
      this.areas = list;
    });
    return list;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.suggestionDebounce);
    clearTimeout(this.closeTimer);
  }
}
