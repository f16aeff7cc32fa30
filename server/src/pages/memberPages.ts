import {
  MAX_PASSWORD,
  MIN_PASSWORD,
  signInMessages,
  TELNO_PATTERN,
} from '../domain/signInRules.ts';
import { escapeHtml, messagePage, page } from './html.ts';

// Checks the fields before sending, with the same Thai words as the service (the browser's own
// messages follow its language, not the page's), and shows each beside its field.
const fieldCheckScript = `<script>
(function () {
  var m = ${JSON.stringify(signInMessages)};
  var form = document.getElementById('signin');
  var telno = document.getElementById('telno');
  var password = document.getElementById('password');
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
  form.addEventListener('submit', function (e) {
    var t = telnoError(telno.value.trim());
    var p = passwordError(password.value);
    show(telno, t);
    show(password, p);
    if (t || p) {
      e.preventDefault();
      (t ? telno : password).focus();
    }
  });
  telno.addEventListener('input', function () { show(telno, ''); });
  password.addEventListener('input', function () { show(password, ''); });
})();
</script>`;

export interface SignInForm {
  publicKey: string;
  csrfToken: string;
  telno?: string;
  error?: string;
}

export function signInPage(form: SignInForm): string {
  const error = form.error ? `<p class="error" role="alert">${escapeHtml(form.error)}</p>` : '';
  return page(
    'เข้าสู่ระบบสมาชิก',
    `<div class="card">
<h1>เข้าสู่ระบบสมาชิก Lumora</h1>
<p class="muted">กรอกเบอร์โทรศัพท์และรหัสผ่าน หากยังไม่เคยเป็นสมาชิก ระบบจะสมัครสมาชิกให้ด้วยรหัสผ่านนี้</p>
${error}
<form id="signin" method="post" action="/member/connect" autocomplete="on" novalidate>
<input type="hidden" name="publickey" value="${escapeHtml(form.publicKey)}">
<input type="hidden" name="csrf_token" value="${escapeHtml(form.csrfToken)}">
<label for="telno">เบอร์โทรศัพท์</label>
<input id="telno" name="telno" type="tel" inputmode="numeric" autocomplete="tel-national" pattern="${TELNO_PATTERN}" maxlength="10" required aria-describedby="telno-error" placeholder="0812345678" value="${escapeHtml(form.telno ?? '')}">
<p id="telno-error" class="field-error" role="alert" hidden></p>
<label for="password">รหัสผ่าน</label>
<input id="password" name="password" type="password" autocomplete="current-password" minlength="${MIN_PASSWORD}" maxlength="${MAX_PASSWORD}" required aria-describedby="password-error" placeholder="อย่างน้อย ${MIN_PASSWORD} ตัวอักษร">
<p id="password-error" class="field-error" role="alert" hidden></p>
<button class="button" type="submit">เข้าสู่ระบบ</button>
</form>
</div>
${fieldCheckScript}`,
  );
}

export const signedInPage = () => messagePage('เข้าสู่ระบบสำเร็จ', ['กำลังพาคุณกลับไปยังแอป Lumora...']);

export const memberRootPage = () => messagePage('สมาชิก Lumora', ['คุณออกจากระบบแล้ว']);

export const badPublicKeyPage = () =>
  messagePage('ไม่สามารถเข้าสู่ระบบได้', [
    'แอปพลิเคชันนี้ไม่ได้รับอนุญาตให้ใช้ระบบสมาชิก กรุณาอัปเดตแอปแล้วลองใหม่อีกครั้ง',
  ]);
