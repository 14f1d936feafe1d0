// The checks of a password change.

export interface PasswordFields {
  old: string;
  fresh: string;
  repeat: string;
}

/** The first failing rule of the password form, or ''. */
export function passwordProblem(fields: PasswordFields): string {
  if (!fields.old) return '请输入原密码';
  if (!fields.fresh) return '请输入新密码';
  if (fields.fresh !== fields.repeat) return '两次输入的密码不一致';
  return '';
}
