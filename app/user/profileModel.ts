/** The rules of the personal-information screens that do not touch the page. */

/** A line-break tag of server text. */
const LINE_BREAK = /<br\s*\/?>/gi;

/**
 * The text cut to `length` characters followed by "..." when it is longer. A line-break tag that starts before
 * the limit does not count against it: the limit grows by the tag's own length.
 */
export function cutText(text: string | null | undefined, length: number): string {
  if (!text) return '';
  let limit = length;
  for (const tag of text.matchAll(LINE_BREAK)) {
    if ((tag.index ?? 0) >= limit) break;
    limit += tag[0].length;
  }
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export interface FieldProblem {
  field: keyof PasswordFields;
  text: string;
}

/** The first failed test of the password change, in the order the user reads the fields; null when all pass. */
export function passwordProblem({ oldPassword, newPassword, confirmPassword }: PasswordFields): FieldProblem | null {
  if (oldPassword === '') return { field: 'oldPassword', text: '请输入旧密码' };
  if (newPassword === '') return { field: 'newPassword', text: '请输入新密码' };
  const length = [...newPassword].length;
  if (length < 6 || length > 18) return { field: 'newPassword', text: '请输入6-18位字母、数字或符号' };
  if (confirmPassword === '') return { field: 'confirmPassword', text: '请输入确认密码' };
  if (confirmPassword !== newPassword) return { field: 'confirmPassword', text: '新密码和确认密码不一致' };
  return null;
}

export interface RenameMode {
  title: string;
  label: string;
  empty: string;
  action: 'EditNickName' | 'EditName';
  event: 'amendNickName' | 'amendUserName';
  /** The field of the event's record. */
  field: 'NickName' | 'Name';
}

/** "nickname" changes the nickname; any other type the name. */
export function renameMode(type: unknown): RenameMode {
  return type === 'nickname'
    ? {
        title: '昵称修改',
        label: '昵称',
        empty: '昵称不能为空',
        action: 'EditNickName',
        event: 'amendNickName',
        field: 'NickName',
      }
    : {
        title: '姓名修改',
        label: '姓名',
        empty: '姓名不能为空',
        action: 'EditName',
        event: 'amendUserName',
        field: 'Name',
      };
}
