/*
 * Renders the member system's web pages: signing in, the two steps that prove a phone number by
 * code, signing out, and short closing messages. Small helpers produce escaped form parts, the
 * page functions assemble them, and page() or messagePage() wraps the result. No state is held
 * here: the public key, CSRF token, purpose and number travel from step to step in hidden fields
 * or link queries. The forms that take a number, code or password end with one shared script,
 * which finds its fields by element id, so ids and script must change together.
 */
import {
  CODE_LENGTH,
  MAX_PASSWORD,
  MIN_PASSWORD,
  signInMessages,
  TELNO_PATTERN,
} from '../domain/signInRules.ts';
import { escapeHtml, messagePage, page } from './html.ts';

// Checks the fields before sending, with the same Thai words as the service (the browser's own
// messages follow its language, not the page's), and shows each beside its field. The same
// script serves every form of the member system: it checks the fields the form has.
const fieldCheckScript = `<script>
(function () {
  var m = ${JSON.stringify(signInMessages)};
  var form = document.querySelector('form[data-check]');
  if (!form) return;
  var telno = document.getElementById('telno');
  var code = document.getElementById('code');
  var password = document.getElementById('password');
  var confirm = document.getElementById('password_confirm');
  var shown = document.getElementById('show_password');
  function telnoError(v) {
    if (v === '') return m.telnoMissing;
    return /^${TELNO_PATTERN}$/.test(v) ? '' : m.telnoInvalid;
  }
  function passwordError(v) {
    if (v === '') return m.passwordMissing;
    if (v.length < ${MIN_PASSWORD}) return m.passwordShort;
    return v.length > ${MAX_PASSWORD} ? m.passwordLong : '';
  }
  function show(field, message) {
    var note = document.getElementById(field.id + '-error');
    note.textContent = message;
    note.hidden = message === '';
    if (message) field.setAttribute('aria-invalid', 'true');
    else field.removeAttribute('aria-invalid');
  }
  var checks = [];
  if (telno && telno.type !== 'hidden') checks.push([telno, function () { return telnoError(telno.value.trim()); }]);
  if (code) checks.push([code, function () { return /^[0-9]{${CODE_LENGTH}}$/.test(code.value.trim()) ? '' : m.codeInvalid; }]);
  if (password) checks.push([password, function () { return passwordError(password.value); }]);
  if (confirm) checks.push([confirm, function () { return confirm.value === password.value ? '' : m.confirmMismatch; }]);
  form.addEventListener('submit', function (e) {
    var first = null;
    checks.forEach(function (c) {
      var message = c[1]();
      show(c[0], message);
      if (message && !first) first = c[0];
    });
    if (first) {
      e.preventDefault();
      first.focus();
    }
  });
  checks.forEach(function (c) { c[0].addEventListener('input', function () { show(c[0], ''); }); });
  if (shown) shown.addEventListener('change', function () {
    [password, confirm].forEach(function (f) { if (f) f.type = shown.checked ? 'text' : 'password'; });
  });
})();
</script>`;

/**
 * Sits in the body, for pages with a password field. The checkbox rules undo the full width and
 * padding that the general input style gives.
 */
const showPasswordStyle = `<style>
.show-password{display:flex;align-items:center;gap:8px;font-weight:normal;margin-top:10px}
.show-password input{width:1.4em;height:1.4em;margin:0;padding:0}
.sandbox{background:#fff8e1;border:2px dashed #c8431a;border-radius:10px;padding:10px;margin:8px 0}
.sandbox strong.code{font-size:26px;letter-spacing:4px;display:block;text-align:center}
</style>`;

/**
 * Undefined and the empty string both give no markup, so callers can pass the error on unchecked.
 */
function errorBox(error: string | undefined): string {
  return error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
}

/**
 * Just the value is escaped; the name is inserted as it stands and should be a fixed word.
 */
function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

/**
 * The check script looks up the field's id plus "-error", so "telno" needs "telno-error". A
 * checked field without this note would make the script fail on a null element. The note starts
 * hidden and is filled when a check fails.
 */
function fieldNote(id: string): string {
  return `<p id="${id}-error" class="field-error" role="alert" hidden></p>`;
}

/**
 * Puts a number that was already typed back into the field. The pattern is the same constant the
 * script tests with, so the two cannot drift apart.
 */
function telnoInput(telno: string | undefined): string {
  return `<label for="telno">เบอร์โทรศัพท์</label>
<input id="telno" name="telno" type="tel" inputmode="numeric" autocomplete="tel-national" pattern="${TELNO_PATTERN}" maxlength="10" required aria-describedby="telno-error" placeholder="0812345678" value="${escapeHtml(telno ?? '')}">
${fieldNote('telno')}`;
}

/**
 * The id doubles as the field name, and the script knows just "password" and "password_confirm";
 * another id would go unchecked. No value is ever written back, so a password must be retyped
 * after a refusal. The autocomplete word tells password managers whether to fill in a saved
 * password or offer a new one. The label is inserted unescaped, so pass fixed text.
 */
function passwordInput(id: string, label: string, autocomplete: string): string {
  return `<label for="${id}">${label}</label>
<input id="${id}" name="${id}" type="password" autocomplete="${autocomplete}" minlength="${MIN_PASSWORD}" maxlength="${MAX_PASSWORD}" required aria-describedby="${id}-error" placeholder="อย่างน้อย ${MIN_PASSWORD} ตัวอักษร">
${fieldNote(id)}`;
}

/**
 * The checkbox has no name, so it is not submitted; the script uses it to switch the password
 * fields between hidden and readable.
 */
const showPasswordControl = `<label class="show-password" for="show_password"><input id="show_password" type="checkbox"> แสดงรหัสผ่าน</label>`;

/**
 * What the sign-in page and both code steps need to be drawn again after a refusal.
 */
export interface MemberForm {
  /**
   * Sent on in both ways a member can leave the page: as a hidden field in posts and as a query
   * value in links.
   */
  publicKey: string;
  csrfToken: string;
  /**
   * Raw text; it is escaped where it is inserted.
   */
  telno?: string;
  error?: string;
}

/**
 * Encoding keeps a key with reserved characters in one piece: "a&b" gives "?publickey=a%26b". The
 * path must not have a query yet. The result still needs escaping for the href.
 */
const withKey = (path: string, publicKey: string) =>
  `${path}?publickey=${encodeURIComponent(publicKey)}`;

/**
 * The form has novalidate so that the browser's own messages stay away and the script's Thai ones
 * show. The script comes last because it looks for the form as soon as it runs.
 */
export function signInPage(form: MemberForm): string {
  return page(
    'เข้าสู่ระบบสมาชิก',
    `${showPasswordStyle}<div class="card">
<h1>เข้าสู่ระบบสมาชิก Lumora</h1>
<p class="muted">กรอกเบอร์โทรศัพท์และรหัสผ่านที่สมัครไว้</p>
${errorBox(form.error)}
<form id="signin" data-check method="post" action="/member/connect" autocomplete="on" novalidate>
${hidden('publickey', form.publicKey)}
${hidden('csrf_token', form.csrfToken)}
${telnoInput(form.telno)}
${passwordInput('password', 'รหัสผ่าน', 'current-password')}
${showPasswordControl}
<button class="button" type="submit">เข้าสู่ระบบ</button>
</form>
<a class="link" href="${escapeHtml(withKey('/member/reset', form.publicKey))}">ลืมรหัสผ่าน</a>
<a class="button secondary" href="${escapeHtml(withKey('/member/signup', form.publicKey))}">สมัครสมาชิกใหม่</a>
</div>
${fieldCheckScript}`,
  );
}

/**
 * These words are also path segments, /member/signup and /member/reset, and keys of purposeTexts,
 * so renaming one changes an address.
 */
export type CodePurpose = 'signup' | 'reset';

/**
 * Inserted into the markup without escaping, so keep these texts free of HTML characters.
 */
const purposeTexts = {
  signup: {
    title: 'สมัครสมาชิก',
    intro: 'กรอกเบอร์โทรศัพท์มือถือของคุณ เราจะส่งรหัสยืนยันทาง SMS เพื่อยืนยันว่าเป็นเบอร์ของคุณ',
    password: 'ตั้งรหัสผ่าน',
    submit: 'สมัครสมาชิก',
  },
  reset: {
    title: 'ลืมรหัสผ่าน',
    intro: 'กรอกเบอร์โทรศัพท์ที่สมัครไว้ เราจะส่งรหัสยืนยันทาง SMS เพื่อให้คุณตั้งรหัสผ่านใหม่',
    password: 'รหัสผ่านใหม่',
    submit: 'ตั้งรหัสผ่านใหม่',
  },
} as const;

/** The first step of signing up or of a forgotten password: the number to send a code to. */
export function codeRequestPage(form: MemberForm & { purpose: CodePurpose }): string {
  // The purpose chooses the wording here and goes along in the post, where it tells the two flows
  // apart.
  const t = purposeTexts[form.purpose];
  return page(
    t.title,
    `<div class="card">
<h1>${t.title}</h1>
<p class="muted">${t.intro}</p>
${errorBox(form.error)}
<form id="code-request" data-check method="post" action="/member/code" novalidate>
${hidden('publickey', form.publicKey)}
${hidden('csrf_token', form.csrfToken)}
${hidden('purpose', form.purpose)}
${telnoInput(form.telno)}
<button class="button" type="submit">ส่งรหัสยืนยัน</button>
</form>
<a class="link" href="${escapeHtml(withKey('/member/connect', form.publicKey))}">กลับไปหน้าเข้าสู่ระบบ</a>
</div>
${fieldCheckScript}`,
  );
}

/**
 * Hides the middle three digits: "0812345678" becomes "081-xxx-5678". The cuts are at fixed
 * positions and assume ten digits.
 */
const maskedTelno = (telno: string) => `${telno.slice(0, 3)}-xxx-${telno.slice(6)}`;

/** The second step: the code from the SMS and the password typed twice. */
export function codeEntryPage(
  form: MemberForm & { purpose: CodePurpose; telno: string; sandboxCode?: string },
): string {
  const t = purposeTexts[form.purpose];
  // The panel tells the member that no SMS was really sent and shows the code itself, so pass
  // sandboxCode only when that is true. Without one, nothing is shown.
  const sandbox = form.sandboxCode
    ? `<div class="sandbox" role="status"><p><strong>โหมดทดสอบ</strong> ไม่ได้ส่ง SMS จริง รหัสยืนยันของคุณคือ</p><strong class="code" data-testid="sandbox-code">${escapeHtml(form.sandboxCode)}</strong></div>`
    : '';
  // The number travels on in full in a hidden field, and the script skips its check because of
  // that type; just the visible text is masked. The ten minutes are fixed wording, so a change to
  // the code's lifetime has to be made here as well.
  return page(
    t.title,
    `${showPasswordStyle}<div class="card">
<h1>${t.title}</h1>
<p class="muted">ส่งรหัสยืนยัน ${CODE_LENGTH} หลักทาง SMS ไปที่เบอร์ ${escapeHtml(maskedTelno(form.telno))} แล้ว รหัสใช้ได้ 10 นาที</p>
${sandbox}
${errorBox(form.error)}
<form id="code-entry" data-check method="post" action="/member/verify" novalidate>
${hidden('publickey', form.publicKey)}
${hidden('csrf_token', form.csrfToken)}
${hidden('purpose', form.purpose)}
${hidden('telno', form.telno)}
<label for="code">รหัสยืนยันจาก SMS</label>
<input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="${CODE_LENGTH}" required aria-describedby="code-error" placeholder="${'0'.repeat(CODE_LENGTH)}">
${fieldNote('code')}
${passwordInput('password', t.password, 'new-password')}
${passwordInput('password_confirm', 'ยืนยันรหัสผ่านอีกครั้ง', 'new-password')}
${showPasswordControl}
<button class="button" type="submit">${t.submit}</button>
</form>
<a class="link" href="${escapeHtml(withKey(`/member/${form.purpose}`, form.publicKey))}">ขอรหัสใหม่</a>
</div>
${fieldCheckScript}`,
  );
}

/** Sign-out asks for the member's own form token; the page sends it itself only when opened by this site or the app. */
export function logoutPage(formToken: string, automatic: boolean): string {
  // Must follow the form in the markup, or getElementById would find nothing. The button stays for
  // when scripts do not run.
  const script = automatic ? `<script>document.getElementById('logout').submit();</script>` : '';
  return page(
    'ออกจากระบบ',
    `<div class="card">
<h1>ออกจากระบบ</h1>
<p>ต้องการออกจากระบบสมาชิก Lumora หรือไม่</p>
<form id="logout" method="post" action="/member/logout">
${hidden('form_token', formToken)}
<button class="button" type="submit">ออกจากระบบ</button>
</form>
</div>
${script}`,
  );
}

/**
 * Text alone, with no link or redirect: leaving this page is up to whatever displays it.
 */
export const signedInPage = () => messagePage('เข้าสู่ระบบสำเร็จ', ['กำลังพาคุณกลับไปยังแอป Lumora...']);

export const memberRootPage = () => messagePage('สมาชิก Lumora', ['คุณออกจากระบบแล้ว']);

export const logoutRefusedPage = () =>
  messagePage('ออกจากระบบไม่สำเร็จ', ['กรุณาออกจากระบบจากในแอป Lumora อีกครั้ง']);

export const badPublicKeyPage = () =>
  messagePage('ไม่สามารถเข้าสู่ระบบได้', [
    'แอปพลิเคชันนี้ไม่ได้รับอนุญาตให้ใช้ระบบสมาชิก กรุณาอัปเดตแอปแล้วลองใหม่อีกครั้ง',
  ]);
