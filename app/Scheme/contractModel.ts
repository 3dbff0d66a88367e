/** What the contract confirmation decides: the kind's statement, the signer switch and the check of party A. */
import { checkMobile } from '../core/validators';

export const ContractKind = { Electronic: 1, Paper: 2 } as const;

const STATEMENTS: Record<number, string> = {
  [ContractKind.Electronic]: '为支持绿色环保，我同意默认电子合同的有效性，无需再次签署纸质合同',
  [ContractKind.Paper]: '我还是想落地和当地地接社签署纸质合同',
};

/** The statement of a kind; the electronic one for a kind that is neither. */
export function statementOf(kind: unknown): string {
  return STATEMENTS[Number(kind)] ?? STATEMENTS[ContractKind.Electronic];
}

/** Party A's signer as the screen keeps it between switches. */
export interface Signer {
  IsCompany: number;
  CustomerName: string;
  /** The name the contract answer carried, offered when the signer becomes a person. */
  personalName: string;
  /** The company name that was in the field when the signer last became a person. */
  companyName: string;
}

/** Switches the signer between company and person; `typed` is what the name field holds at the switch. */
export function switchSigner(signer: Signer, typed: string): Signer {
  if (Number(signer.IsCompany) === 1) {
    return { ...signer, IsCompany: 0, companyName: typed, CustomerName: signer.personalName };
  }
  return { ...signer, IsCompany: 1, CustomerName: signer.companyName };
}

export interface PartyA {
  IsCompany: number;
  CustomerName: string;
  CustomerCertificateNo: string;
  CustomerPhone: string;
}

/** Area code, number, an optional extension after a second dash (not looked at). */
const LANDLINE = /^(\d{4})-(\d{8})(?:-.*)?$/;

/** The contract phone's fault, or null: a landline is four digits, a dash and eight digits; else a mobile. */
export function phoneRefusal(phone: string): string | null {
  if (!phone) return '请输入联系电话';
  if (phone.includes('-')) {
    const [area = '', number = ''] = phone.split('-');
    if (!/^\d{4}$/.test(area)) return '电话区号错误';
    if (!/^\d{8}$/.test(number) || !LANDLINE.test(phone)) return '请填写正确的电话号码';
    return null;
  }
  return checkMobile(phone.replace(/\s/g, '')) ? null : '请输入正确的联系电话';
}

/** The first fault of party A in the confirmation's order, or null. */
export function partyARefusal(party: PartyA): string | null {
  const company = Number(party.IsCompany) === 1;
  if (!party.CustomerName) return company ? '请输入公司名称' : '请输入个人姓名';
  if (!company && !party.CustomerCertificateNo) return '请填写身份证或护照';
  return phoneRefusal(party.CustomerPhone);
}
