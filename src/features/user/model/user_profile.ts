/*
 * Turns loosely typed user fields into trimmed texts and nullable numbers. The private constructor
 * leaves `fromMap` as the way in, and each getter converts its field anew on every read.
 */
import { int, text, type JsonMap } from '../../../core/bean/json_read';

/** A read-only view of the user record's profile fields, over its own copy. */
export class UserProfile {
  private constructor(private readonly map: Readonly<JsonMap>) {}

  static fromMap(map: JsonMap): UserProfile {
    // The copy is shallow: keys reassigned later in the caller's map do not show here, but nested
    // objects stay shared.
    return new UserProfile({ ...map });
  }

  get nickName(): string {
    return text(this.map.nickName).trim();
  }
  get avatarImage(): string {
    return text(this.map.avatarImage).trim();
  }
  get birthday(): string {
    return text(this.map.birthday).trim();
  }
  get areaName(): string {
    return text(this.map.areaName).trim();
  }
  get email(): string {
    return text(this.map.email).trim();
  }
  get mobile(): string {
    return text(this.map.mobile).trim();
  }
  get createTime(): string {
    return text(this.map.createTime).trim();
  }
  get sex(): number | null {
    return int(this.map.sex);
  }
  get areaId(): number | null {
    return int(this.map.areaId);
  }
}
