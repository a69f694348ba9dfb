/** A bank card bound for fast pay. */
export interface UserFastBankResponseData {
  id: number;
  isCREDIT?: boolean | null;
  bankName?: string | null;
  bankCode?: string | null;
  mobile?: string | null;
  enable: boolean;
  isSign: boolean;
  payType?: string | null;
}
