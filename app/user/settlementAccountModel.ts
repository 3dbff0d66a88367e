/** The checks of the settlement account form, in the order its rows are filled, and the record it sends. */

export interface AccountEntries {
  password: string;
  TypeId: string;
  Number: string;
  Holder: string;
  CityId: string;
  Branch: string;
}

export type AccountField = keyof AccountEntries;

export type AccountCheck =
  { ok: true; send: Partial<AccountEntries> } | { ok: false; field: AccountField; message: string };

const MISSING: Record<AccountField, string> = {
  password: '密码不能为空',
  TypeId: '请选择账户类型',
  Number: '帐户不能为空',
  Holder: '所有者不能为空',
  CityId: '请选择开户地',
  Branch: '分支行不能为空',
};

/** Characters, not UTF-16 units, so that every letter, digit and blank counts once. */
const lengthOf = (text: string): number => [...text].length;

/** The first failing row, or what to send: the branch rows only for a kind that has branches. */
export function checkAccount(entries: AccountEntries, isNeedBranch: boolean): AccountCheck {
  const fields: AccountField[] = [
    'password',
    'TypeId',
    'Number',
    'Holder',
    ...(isNeedBranch ? (['CityId', 'Branch'] as const) : []),
  ];
  const send: Partial<AccountEntries> = {};
  for (const field of fields) {
    const value = entries[field];
    if (value === '') return { ok: false, field, message: MISSING[field] };
    if (field === 'Number') {
      if (isNeedBranch && lengthOf(value) < 16) return { ok: false, field, message: '帐号至少为16位' };
      if (!isNeedBranch && lengthOf(value) < 6) return { ok: false, field, message: '帐号至少为6位' };
    }
    send[field] = value;
  }
  return { ok: true, send };
}
