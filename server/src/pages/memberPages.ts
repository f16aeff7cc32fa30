import { escapeHtml, messagePage, page } from './html.ts';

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
<form method="post" action="/member/connect" autocomplete="on">
<input type="hidden" name="publickey" value="${escapeHtml(form.publicKey)}">
<input type="hidden" name="csrf_token" value="${escapeHtml(form.csrfToken)}">
<label for="telno">เบอร์โทรศัพท์</label>
<input id="telno" name="telno" type="tel" inputmode="numeric" pattern="[0-9]{10}" maxlength="10" required placeholder="0812345678" value="${escapeHtml(form.telno ?? '')}">
<label for="password">รหัสผ่าน</label>
<input id="password" name="password" type="password" minlength="8" maxlength="128" required placeholder="อย่างน้อย 8 ตัวอักษร">
<button class="button" type="submit">เข้าสู่ระบบ</button>
</form>
</div>`,
  );
}

export const signedInPage = () => messagePage('เข้าสู่ระบบสำเร็จ', ['กำลังพาคุณกลับไปยังแอป Lumora...']);

export const memberRootPage = () => messagePage('สมาชิก Lumora', ['คุณออกจากระบบแล้ว']);

export const badPublicKeyPage = () =>
  messagePage('ไม่สามารถเข้าสู่ระบบได้', [
    'แอปพลิเคชันนี้ไม่ได้รับอนุญาตให้ใช้ระบบสมาชิก กรุณาอัปเดตแอปแล้วลองใหม่อีกครั้ง',
  ]);
