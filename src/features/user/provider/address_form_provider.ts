import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { saveUserShip, type SaveUserShipParams } from '../../../core/api/user_api';
import { int, isMap, text } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { pageCloser } from '../../../core/router/navigator_key';
import { ClipboardUtil } from '../../../core/utils/clipboard_util';
import { toast } from '../../../core/utils/toast';
import { loadAreaLevel } from '../../../core/widgets/picker/app_area_picker_model';
import { logger, pop } from '../../../plugin';
import { UserShip } from '../model/user_ship';
import { matchAreaByRequest } from '../utils/address_area_match';
import { AddressPasteParser } from '../utils/address_paste_parser';

/** What the address form reaches outside itself; tests hand in fakes. */
export interface AddressFormDeps {
  saveUserShip: (params: SaveUserShipParams) => Promise<Result>;
  /** Rejects when the request fails. */
  getArea: (parentId: number) => Promise<unknown[]>;
  /** Null when the clipboard is empty or cannot be read. */
  readClipboard: () => Promise<string | null>;
  toast: (message: string) => void;
  pop: (result: UserShip) => void;
}

const defaultDeps: AddressFormDeps = {
  saveUserShip,
  // A failed level rejects: the picker shows it with a retry, and it is never kept as "no areas".
  getArea: loadAreaLevel,
  readClipboard: () => ClipboardUtil.tryGetPlainText(),
  toast,
  pop: (result) => pop(result),
};

const mobilePattern = /^1\d{10}$/;

/** Adds or edits one shipping address; in the test environment it also reads a pasted address text. */
export class AddressFormProvider {
  readonly address: UserShip | null;
  name = '';
  mobile = '';
  areaText = '';
  detail = '';
  pasteText = '';
  isSubmitting = false;
  isDefault = false;
  areaId: number | null = null;
  areas: unknown[] = [];

  private disposed = false;
  /** Child lists by parent id (0 holds the root list), so the walk asks for each level once per form. */
  private readonly areaCache = new Map<number, unknown[]>();
  private rootLoading: Promise<unknown[]> | null = null;
  /** Bumped by every area choice and recognition: an older walk's answer is dropped. */
  private areaGeneration = 0;
  private readonly deps: AddressFormDeps;

  constructor(address: UserShip | null | undefined, deps: Partial<AddressFormDeps> = {}) {
    this.address = address ?? null;
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<
      AddressFormProvider,
      'disposed' | 'areaCache' | 'rootLoading' | 'areaGeneration' | 'deps'
    >(this, {
      address: false,
      areas: observableRef,
      disposed: false,
      areaCache: false,
      rootLoading: false,
      areaGeneration: false,
      deps: false,
    });
  }

  initialize(): void {
    const a = this.address;
    this.areaId = a ? a.areaId : null;
    this.isDefault = a?.isDefault ?? false;
    this.name = a?.name ?? '';
    this.mobile = a?.mobile ?? '';
    this.areaText = a?.areaName ?? '';
    this.detail = a?.address ?? '';
  }

  setName(value: string): void {
    this.name = value;
  }
  setMobile(value: string): void {
    this.mobile = value;
  }
  setDetail(value: string): void {
    this.detail = value;
  }
  setPasteText(value: string): void {
    this.pasteText = value;
  }

  /** Only the look of the save button: `submit` checks everything again. */
  get canSubmit(): boolean {
    return (
      this.name.trim() !== '' &&
      this.areaText.trim() !== '' &&
      this.detail.trim() !== '' &&
      this.mobile.trim().length === 11 &&
      !this.isSubmitting
    );
  }

  /** The first failing rule's message, or null. */
  validateMessage(): string | null {
    const mobile = this.mobile.trim();
    if (this.name.trim() === '') return '收货人姓名不能为空';
    if (mobile === '') return '手机号码不能为空';
    if (!mobilePattern.test(mobile)) return '请填写正确的手机号码';
    if (this.areaText.trim() === '') return '收货地区不能为空';
    if (this.areaId === null) return '请选择有效的收货地区';
    if (this.detail.trim() === '') return '详细地址不能为空';
    return null;
  }

  toggleDefault(value: boolean): void {
    if (value !== this.isDefault) this.isDefault = value;
  }

  /** Takes the area picker's answer. */
  updateAreaSelection(result: unknown): void {
    if (!isMap(result)) return;
    this.areaGeneration++;
    this.areaText = text(result.fullAddress ?? result.matchedAreaName).trim();
    this.areaId = int(result.areaId ?? result.cityNode);
  }

  /** The root areas, loaded once per form; rejects when the request fails (the picker offers a retry). */
  async ensureAreasLoaded(): Promise<unknown[]> {
    if (this.areas.length > 0) return this.areas;
    this.rootLoading ??= this.deps.getArea(0).then(
      (list) => {
        logger().d(`收货地区已加载 ${list.length} 个省级地区`);
        // An empty answer is asked for again at the next opening.
        if (list.length === 0) this.rootLoading = null;
        this.areaCache.set(0, list);
        runInAction(() => {
          this.areas = list;
        });
        return list;
      },
      (error: unknown) => {
        this.rootLoading = null;
        throw error;
      },
    );
    return this.rootLoading;
  }

  /** Recognises the panel's text, or the clipboard's when the panel is empty. */
  async pasteAndRecognize(): Promise<void> {
    let content = this.pasteText.trim();
    if (content === '') content = ((await this.deps.readClipboard()) ?? '').trim();
    if (content === '') {
      this.deps.toast('剪贴板暂无可识别内容');
      return;
    }
    await this.applyPastedText(content);
  }

  async applyPastedText(content: string): Promise<void> {
    const parsed = AddressPasteParser.parse(content);
    if (parsed === null) {
      this.deps.toast('未识别到地址信息，请检查文本格式');
      return;
    }
    const generation = ++this.areaGeneration;
    runInAction(() => {
      if (this.pasteText !== content) this.pasteText = content;
      if (parsed.name !== '') this.name = parsed.name;
      if (parsed.mobile !== '') this.mobile = parsed.mobile;
      if (parsed.detail !== '') this.detail = parsed.detail;
      if (parsed.region !== '') {
        this.areaText = parsed.region;
        // The earlier choice no longer fits the text; a save before the walk answers must not send it.
        this.areaId = null;
      }
    });
    if (parsed.region !== '') {
      let roots: unknown[] = [];
      try {
        roots = await this.ensureAreasLoaded();
      } catch (error) {
        logger().w('收货地区加载失败', error);
      }
      const match = await matchAreaByRequest(parsed.region, roots, (id) => this.loadAreaChildren(id));
      // A newer recognition or a choice in the picker came meanwhile.
      if (generation !== this.areaGeneration || this.disposed) return;
      runInAction(() => {
        this.areaId = match?.areaId ?? null;
        if (match && match.areaName !== '') this.areaText = match.areaName;
      });
    }
    if (this.disposed) return;
    if (parsed.region !== '' && this.areaId === null) this.deps.toast('已识别基础信息，请手动确认收货地区');
    else this.deps.toast('地址信息已自动填入');
  }

  /** A failed request reads as no children (the walk stops there) and is asked again next time. */
  private async loadAreaChildren(parentId: number): Promise<unknown[]> {
    const cached = this.areaCache.get(parentId);
    if (cached) return cached;
    try {
      const list = await this.deps.getArea(parentId);
      this.areaCache.set(parentId, list);
      return list;
    } catch (error) {
      logger().w('下级地区加载失败', error);
      return [];
    }
  }

  private buildParams(): SaveUserShipParams {
    return {
      ...(this.address ? { id: this.address.id } : {}),
      name: this.name.trim(),
      address: this.detail.trim(),
      mobile: this.mobile.trim(),
      areaId: this.areaId as number,
      isDefault: this.isDefault,
      building: '',
    };
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    const message = this.validateMessage();
    if (message !== null) {
      this.deps.toast(message);
      return;
    }
    this.isSubmitting = true;
    const close = pageCloser(this.deps.pop);
    const params = this.buildParams();
    let result: Result;
    try {
      result = await this.deps.saveUserShip(params);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
    if (!result.status) {
      // A network failure has had its own message from the client.
      if (!result.notified) this.deps.toast(result.msg || '保存地址失败');
      return;
    }
    // A late answer closes this page, not whatever page is on top by now.
    if (this.disposed) return;
    close(
      new UserShip({
        id: this.address?.id ?? 0,
        userId: 0,
        areaId: params.areaId as number,
        address: params.address,
        name: params.name,
        mobile: params.mobile,
        isDefault: params.isDefault,
        areaName: this.areaText.trim(),
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
