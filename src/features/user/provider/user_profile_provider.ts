import { makeAutoObservable, runInAction } from 'mobx';
import { uploadImage } from '../../../core/api/upload_api';
import { changeAvatar, editInfo, getUserInfo, type EditInfoParams } from '../../../core/api/user_api';
import type { Result } from '../../../core/bean/result';
import { parseExact } from '../../../core/extensions/date_time';
import { FocusNode } from '../../../core/helper/focus_node';
import { pageCloser } from '../../../core/router/navigator_key';
import { withViewTransition } from '../../../core/router/view_transition';
import { loadAreaLevel } from '../../../core/widgets/picker/app_area_picker_model';
import { toast } from '../../../core/utils/toast';
import { logger, pop } from '../../../plugin';
import { UserProfile } from '../model/user_profile';
import { int, text, type JsonMap, isMap } from '../../../core/bean/json_read';

/** What the profile page reaches outside itself; tests hand in fakes. */
export interface UserProfileDeps {
  editInfo: (params: EditInfoParams) => Promise<Result>;
  changeAvatar: (url: string) => Promise<Result>;
  getUserInfo: () => Promise<Result>;
  uploadImage: (onUrl: (url: string) => void) => Promise<void>;
  getArea: () => Promise<unknown[]>;
  toast: (message: string) => void;
  /** Resolves once the page has gone. */
  pop: () => Promise<unknown> | void;
}

const defaultDeps: UserProfileDeps = {
  editInfo,
  changeAvatar,
  getUserInfo,
  uploadImage: (onUrl) => uploadImage(onUrl),
  // The picker shows a failed first level with a retry, so its loader rejects on failure.
  getArea: () => loadAreaLevel(0),
  toast,
  pop: () => withViewTransition(() => pop()),
};

const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** A stored date or date-time as its day: at most the first ten characters. */
function dayPart(text: string): string {
  return text.length < 10 ? text : text.slice(0, 10);
}

/**
 * The personal-information page: edits of the cached user record, sent
 * together on "保存"; a new avatar is sent on its own as soon as it is uploaded.
 */
export class UserProfileProvider {
  readonly profile: UserProfile;
  readonly initialAvatar: string;
  nickName: string;
  email: string;
  readonly nickNameFocus = new FocusNode();
  isSaving = false;
  isUploading = false;
  isDisposed = false;
  avatarImage = '';
  areaName = '';
  birthday = '';
  areaId: number | null = null;
  sex = 0;
  areas: unknown[] = [];

  private readonly deps: UserProfileDeps;

  constructor(avatar: string | null | undefined, record: JsonMap, deps: Partial<UserProfileDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.profile = UserProfile.fromMap(record);
    this.initialAvatar = avatar ?? '';
    this.nickName = this.profile.nickName;
    this.email = this.profile.email;
    makeAutoObservable<UserProfileProvider, 'deps'>(this, {
      profile: false,
      initialAvatar: false,
      nickNameFocus: false,
      deps: false,
    });
  }

  initialize(): void {
    const handed = this.initialAvatar.trim();
    this.avatarImage = handed !== '' ? handed : this.profile.avatarImage;
    this.areaName = this.profile.areaName;
    this.birthday = this.profile.birthday;
    this.areaId = this.profile.areaId;
    this.sex = this.profile.sex ?? 0;
  }

  get displayBirthday(): string {
    return dayPart(this.birthday);
  }

  /** Where the birthday picker starts: the stored day when it is written yyyy-MM-dd, else 1 January 2000. */
  get birthdayPickerStart(): Date {
    return parseExact(this.displayBirthday, 'yyyy-MM-dd') ?? new Date(2000, 0, 1);
  }

  get displayCreateTime(): string {
    return dayPart(this.profile.createTime);
  }

  get createTime(): string {
    return this.profile.createTime;
  }

  get mobile(): string {
    return this.profile.mobile;
  }

  get displayAreaName(): string {
    return this.areaName.trim();
  }

  get isNickNameFocused(): boolean {
    return this.nickNameFocus.hasFocus;
  }

  /** The view only warns about a long nickname; saving it is allowed. */
  get isNickNameTooLong(): boolean {
    return [...this.nickName.trim()].length > 12;
  }

  /** Not while the avatar change is out: the edits would send the old avatar back over the new one. */
  get canSubmit(): boolean {
    return this.nickName.trim() !== '' && !this.isSaving && !this.isUploading;
  }

  setNickName(text: string): void {
    this.nickName = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  validateMessage(): string | null {
    if (this.nickName.trim() === '') return '请输入昵称';
    const email = this.email.trim();
    if (email !== '' && !emailPattern.test(email)) return '请输入正确的邮箱';
    return null;
  }

  buildParams(): EditInfoParams {
    return {
      nickName: this.nickName.trim(),
      avatarImage: this.avatarImage,
      sex: this.sex,
      birthday: this.birthday,
      email: this.email.trim(),
      areaId: this.areaId,
      areaName: this.areaName,
    };
  }

  async submit(): Promise<void> {
    const message = this.validateMessage();
    if (message !== null) {
      this.deps.toast(message);
      return;
    }
    if (this.isSaving) return;
    this.isSaving = true;
    const close = pageCloser(this.deps.pop);
    // Saving lasts until the page has closed: a tap between the answer and the close would send the edits again.
    try {
      const result = await this.deps.editInfo(this.buildParams());
      if (!result.status) {
        // A network failure has had its own message from the client.
        if (!result.notified) this.deps.toast(result.msg || '更新用户信息失败');
        return;
      }
      await this.deps.getUserInfo();
      this.deps.toast('保存成功');
      // A late answer closes this page, not whatever page is on top by now.
      if (!this.isDisposed) await close();
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  async uploadAvatar(): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    let changing: Promise<void> | null = null;
    try {
      await this.deps.uploadImage((url) => {
        changing = this.onUploaded(url);
      });
      // The card stays busy until the avatar change has been answered too.
      await changing;
    } catch (error) {
      logger().e('uploadAvatar failed: ', error);
    } finally {
      runInAction(() => {
        this.isUploading = false;
      });
    }
  }

  private async onUploaded(url: string): Promise<void> {
    const result = await this.deps.changeAvatar(url);
    runInAction(() => {
      if (result.status) this.avatarImage = url;
      else if (!result.notified) this.deps.toast(result.msg || '头像上传失败');
      this.isUploading = false;
    });
  }

  updateSex(sex: number): void {
    if (sex !== this.sex) this.sex = sex;
  }

  updateBirthday(text: string): void {
    if (text !== this.birthday) this.birthday = text;
  }

  /** Takes the area picker's answer: its full address and the chosen leaf's id. */
  updateAreaSelection(result: unknown): void {
    if (!isMap(result)) return;
    this.areaName = text(result.fullAddress).trim();
    this.areaId = int(result.areaId ?? result.cityNode);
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

  requestNickNameFocus(): void {
    if (!this.nickNameFocus.hasFocus) this.nickNameFocus.requestFocus();
  }

  dispose(): void {
    this.isDisposed = true;
    this.nickNameFocus.dispose();
  }
}
