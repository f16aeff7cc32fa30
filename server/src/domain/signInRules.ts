// The sign-in form's field rules, shared by the service's check and the page's own script so
// both say the same Thai words.

/** A Thai mobile number: ten digits, the first a 0. */
export const TELNO_PATTERN = '0[0-9]{9}';
const TELNO = new RegExp(`^${TELNO_PATTERN}$`);
export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 128;
/** Digits of the one-time code sent by SMS. */
export const CODE_LENGTH = 6;
const CODE = new RegExp(`^[0-9]{${CODE_LENGTH}}$`);

export const signInMessages = {
  telnoMissing: 'กรุณากรอกเบอร์โทรศัพท์',
  telnoInvalid: 'กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก ขึ้นต้นด้วย 0',
  passwordMissing: 'กรุณากรอกรหัสผ่าน',
  passwordShort: `รหัสผ่านต้องมีอย่างน้อย ${MIN_PASSWORD} ตัวอักษร`,
  passwordLong: `รหัสผ่านต้องไม่เกิน ${MAX_PASSWORD} ตัวอักษร`,
  confirmMismatch: 'รหัสผ่านทั้งสองช่องไม่ตรงกัน',
  codeInvalid: `กรุณากรอกรหัสยืนยัน ${CODE_LENGTH} หลักจาก SMS`,
} as const;

export function telnoError(telno: string): string | undefined {
  if (telno === '') return signInMessages.telnoMissing;
  return TELNO.test(telno) ? undefined : signInMessages.telnoInvalid;
}

export function passwordError(password: string): string | undefined {
  if (password === '') return signInMessages.passwordMissing;
  if (password.length < MIN_PASSWORD) return signInMessages.passwordShort;
  return password.length > MAX_PASSWORD ? signInMessages.passwordLong : undefined;
}

/** The first thing wrong with the form's fields, or undefined when both are fine. */
export function signInFieldError(telno: string, password: string): string | undefined {
  return telnoError(telno) ?? passwordError(password);
}

/** The first thing wrong with a code and a new password typed twice. */
export function newPasswordFieldError(
  code: string,
  password: string,
  confirm: string,
): string | undefined {
  if (!CODE.test(code)) return signInMessages.codeInvalid;
  return (
    passwordError(password) ?? (password === confirm ? undefined : signInMessages.confirmMismatch)
  );
}
