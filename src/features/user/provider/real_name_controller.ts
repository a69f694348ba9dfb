import { makeAutoObservable, runInAction } from 'mobx';
import { pickerImage, type PickedImage } from '../../../core/api/upload_api';
import {
  authenticateMemberRealInfo,
  postMemberInfoOCR,
  type AuthenticateRealInfoParams,
  type MemberInfoOcrParams,
} from '../../../core/api/user_api';
import { mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { toast } from '../../../core/utils/toast';
import { fetchUser, localUser, logger, pop } from '../../../plugin';

/** What the real-name page reaches outside itself; tests hand in fakes. */
export interface RealNameDeps {
  localUser: () => JsonMap;
  pickerImage: (onImage: (image: PickedImage) => void) => Promise<void>;
  postMemberInfoOCR: (params: MemberInfoOcrParams) => Promise<Result>;
  authenticateMemberRealInfo: (params: AuthenticateRealInfoParams) => Promise<Result>;
  fetchUser: () => Promise<unknown>;
  toast: (message: string) => void;
  close: () => void;
  log: (message: string) => void;
  revokeUrl: (url: string) => void;
}

const defaultDeps: RealNameDeps = {
  localUser,
  pickerImage: (onImage) => pickerImage(onImage),
  postMemberInfoOCR,
  authenticateMemberRealInfo,
  fetchUser,
  toast,
  close: () => pop(),
  log: (message) => logger().d(message),
  revokeUrl: (url) => URL.revokeObjectURL(url),
};

/** A card picture: the local file while it uploads, then the uploaded copy, whose URL the requests send. */
export interface RealNamePicture {
  url: string;
  uploaded: boolean;
}

/** 0 card pictures, 1 confirm, 2 done, 3 business licence. */
export type RealNameStep = 0 | 1 | 2 | 3;

export const stepTitles: Readonly<Record<number, string>> = { 0: '上传身份证', 1: '确认信息', 2: '认证完成' };
export const actionTexts: Readonly<Record<number, string>> = {
  0: '下一步',
  1: '立即认证',
  2: '返回',
  3: '提交',
};

/** 15 digits of the old form, or 18 whose last may be "X" or "x"; the day class admits "|" as written. */
const idPattern =
  /^(^[1-9]\d{7}((0\d)|(1[0-2]))(([0|12]\d)|3[0-1])\d{3}$)|(^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|12]\d)|3[0-1])((\d{4})|\d{3}[Xx])$)$/;

/** Member kinds ("Type", capital T) that verify a person; any other value, a text included, a business. */
export function isPersonalKind(record: JsonMap): boolean {
  const kind = record.Type ?? 0;
  return typeof kind === 'number' && [0, 3, 5].includes(kind);
}

/**
 * Real-name verification: the identity card's two sides are uploaded and
 * read by the server, the member confirms the name and number, the server
 * verifies them; a business member sends its licence instead.
 */
export class RealNameController {
  step: RealNameStep = 0;
  user: JsonMap = {};
  business = false;
  frontImage: RealNamePicture | null = null;
  backImage: RealNamePicture | null = null;
  linkName = '';
  organizationCode = '';
  token = '';
  /** The name field (company name on the business step). */
  nameText = '';
  /** The ID-number field (social credit code on the business step). */
  codeText = '';
  busy = false;
  /** "返回" was tapped: the page closes in a moment and takes no more taps. */
  leaving = false;
  private ready = false;
  private closing: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Each picture chosen for a side; an answer for an older one is dropped. */
  private picks = { front: 0, back: 0 };
  private readonly deps: RealNameDeps;

  constructor(deps: Partial<RealNameDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<RealNameController, 'deps' | 'ready' | 'closing' | 'disposed' | 'picks'>(this, {
      deps: false,
      ready: false,
      closing: false,
      disposed: false,
      picks: false,
    });
  }

  /** After the first paint: a verified member leaves at once, a business member goes to the licence. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.step = 0;
    this.user = mapOf(this.deps.localUser());
    if (this.user.idState === 2) {
      this.deps.toast('已实名');
      this.deps.close();
      return;
    }
    if (!isPersonalKind(this.user)) {
      this.business = true;
      this.changeStatus(3);
    }
  }

  changeStatus(step: RealNameStep): RealNameStep {
    this.step = step;
    return step;
  }

  get actionText(): string {
    return actionTexts[this.step] ?? '';
  }

  get canNext(): boolean {
    switch (this.step) {
      case 0:
        return this.frontImage?.uploaded === true && this.backImage?.uploaded === true;
      case 1:
        return this.linkName !== '' && this.organizationCode !== '' && this.validateId();
      case 2:
        return true;
      case 3:
        return this.frontImage?.uploaded === true && this.nameText !== '' && this.codeText !== '';
    }
  }

  /** The action button takes a tap only when its step allows it and nothing is in flight. */
  get canTap(): boolean {
    return this.canNext && !this.busy && !this.leaving;
  }

  validateId(): boolean {
    return idPattern.test(this.codeText);
  }

  setName(value: string): void {
    this.nameText = value;
    this.linkName = value;
  }

  setCode(value: string): void {
    this.codeText = value;
    this.organizationCode = value;
  }

  /** Picks a picture for a side (the licence is the front); a new picture replaces the old one. */
  pick(front: boolean): Promise<void> {
    const side = front ? 'front' : 'back';
    // Numbered once its picture is chosen: a sheet or album left without one keeps the upload under way.
    let pick = 0;
    return this.deps.pickerImage((image) => {
      const local = image.file !== undefined;
      if (local && !this.disposed) pick = ++this.picks[side];
      if (this.disposed || pick !== this.picks[side]) {
        if (local) this.deps.revokeUrl(image.url);
        return;
      }
      this.setPicture(front, { url: image.url, uploaded: !local });
    });
  }

  private setPicture(front: boolean, picture: RealNamePicture): void {
    const old = front ? this.frontImage : this.backImage;
    if (old && !old.uploaded && old.url !== picture.url) this.deps.revokeUrl(old.url);
    if (front) this.frontImage = picture;
    else this.backImage = picture;
  }

  async next(): Promise<void> {
    if (!this.canTap) return;
    if (this.step === 2) {
      this.token = '';
      this.linkName = '';
      this.organizationCode = '';
      this.nameText = '';
      this.codeText = '';
      this.leaving = true;
      this.closing = setTimeout(() => this.deps.close(), 200);
      return;
    }
    this.busy = true;
    try {
      if (this.step === 0) {
        if (await this.submit()) this.changeStatus(1);
      } else if (this.step === 1) {
        if (await this.done()) this.changeStatus(2);
      } else if (this.step === 3) {
        if ((await this.submitBusiness()) && (await this.done())) this.changeStatus(2);
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Reads the identity card's two sides. */
  async submit(): Promise<boolean> {
    const result = await this.deps.postMemberInfoOCR({
      LinkName: this.nameText,
      OrganizationCode: this.codeText,
      IDCardUrl: this.frontImage?.uploaded ? this.frontImage.url : '',
      IDCardUrl2: this.backImage?.uploaded ? this.backImage.url : '',
    });
    if (!result.status) {
      // A network failure has had its own message from the client.
      if (!result.notified) this.deps.toast(text(result.msg) || '实名信息提交失败');
      return false;
    }
    this.takeReading(result);
    return true;
  }

  /** Reads the business licence, with the company name and code as typed. */
  async submitBusiness(): Promise<boolean> {
    const result = await this.deps.postMemberInfoOCR({
      LinkName: this.nameText,
      OrganizationCode: this.codeText,
      IDCardUrl: this.frontImage?.uploaded ? this.frontImage.url : '',
      IDCardUrl2: '',
    });
    if (!result.status) {
      // A network failure has had its own message from the client.
      if (!result.notified) this.deps.toast(text(result.msg) || '实名信息提交失败');
      return false;
    }
    this.takeReading(result);
    return true;
  }

  private takeReading(result: Result): void {
    // The answer holds the name, the number and the token: the log says only that it came.
    this.deps.log('实名信息识别成功');
    const data = mapOf(result.data);
    runInAction(() => {
      this.token = text(data.token);
      this.nameText = text(data.linkName);
      this.codeText = text(data.organizationCode);
      this.linkName = this.nameText;
      this.organizationCode = this.codeText;
    });
  }

  /** Verifies the name and number with the reading's token; the user record is reloaded either way. */
  async done(): Promise<boolean> {
    const result = await this.deps.authenticateMemberRealInfo({
      LinkName: this.nameText,
      OrganizationCode: this.codeText,
      Token: this.token,
    });
    void this.deps.fetchUser().catch((error: unknown) => logger().w('用户信息刷新失败', error));
    if (result.status) return true;
    if (!result.notified) this.deps.toast(text(result.msg));
    return false;
  }

  dispose(): void {
    this.disposed = true;
    if (this.closing !== null) clearTimeout(this.closing);
    for (const picture of [this.frontImage, this.backImage])
      if (picture && !picture.uploaded) this.deps.revokeUrl(picture.url);
  }
}
