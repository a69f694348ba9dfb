import { asIntOrNull, type JsonMap } from '../../../core/api/unpack';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** A read-only view of the user record's profile fields, over its own copy. */
export class UserProfile {
  private constructor(private readonly map: Readonly<JsonMap>) {}

  static fromMap(map: JsonMap): UserProfile {
    return new UserProfile({ ...map });
  }

  get nickName(): string {
    return textOf(this.map.nickName);
  }
  get avatarImage(): string {
    return textOf(this.map.avatarImage);
  }
  get birthday(): string {
    return textOf(this.map.birthday);
  }
  get areaName(): string {
    return textOf(this.map.areaName);
  }
  get email(): string {
    return textOf(this.map.email);
  }
  get mobile(): string {
    return textOf(this.map.mobile);
  }
  get createTime(): string {
    return textOf(this.map.createTime);
  }
  get sex(): number | null {
    return asIntOrNull(this.map.sex);
  }
  get areaId(): number | null {
    return asIntOrNull(this.map.areaId);
  }
}
