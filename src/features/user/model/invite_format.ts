/** An invitee's registration time as the list shows it: the minutes of a full time, nothing otherwise. */
export function registeredTime(createTime: string): string {
  return createTime.length > 16 ? createTime.slice(0, 16) : '';
}
