/*
 * Turns waiting questions and an admin key form into complete HTML documents, returned as strings.
 * Data runs one way: values are escaped and set into cards, the cards are joined, and page() adds
 * the document around them. Because page() inserts the body as it comes, escaping has to happen
 * here. Nothing is kept between calls.
 */
import { escapeHtml, page } from './html.ts';
import type { OpenQuestion } from '../db/questions.ts';
import { bangkokDateTime } from '../domain/time.ts';

/**
 * An empty error leaves the alert paragraph out altogether.
 */
export function adminSignInPage(error = ''): string {
  const notice = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    'เข้าสู่ระบบผู้ดูแล',
    `<div class="card"><h1>เข้าสู่ระบบผู้ดูแล</h1>${notice}
<form method="post" action="/admin/sign-in">
<label for="key">รหัสผู้ดูแล</label>
<input id="key" name="key" type="password" autocomplete="current-password" required>
<button class="button" type="submit">เข้าสู่ระบบ</button>
</form></div>`,
  );
}

/**
 * The same formToken goes into the sign-out form and into each answer form, as each posts on its
 * own.
 */
export function adminPage(
  formToken: string,
  questions: OpenQuestion[],
  astrologers: Array<{ id: number; name: string }>,
  notice = '',
  noticeIsError = false,
): string {
  // Built once and repeated in each card; an empty list leaves the selects without a choice.
  const options = astrologers
    .map((a) => `<option value="${a.id}">${escapeHtml(a.name)}</option>`)
    .join('');
  // Element ids carry the question id, so question 7 gets doctor-7 and answer-7 and its labels
  // point at its own fields. The field names stay the same in each card, since a submit sends just
  // the form it belongs to.
  const items = questions
    .map(
      (q) => `<div class="card" style="margin-top:12px">
<p><strong>คำถามที่ ${q.id}</strong> <span class="muted">${escapeHtml(bangkokDateTime(q.asked_at))}</span></p>
<p class="muted">${escapeHtml(q.member_name)} · วันเกิด ${escapeHtml(q.member_birthdate)} · ${escapeHtml(q.member_telno)}</p>
<p>${escapeHtml(q.question)}</p>
<form method="post" action="/admin/answer">
<input type="hidden" name="form_token" value="${escapeHtml(formToken)}">
<input type="hidden" name="a_id" value="${q.id}">
<label for="doctor-${q.id}">หมอดู</label>
<select id="doctor-${q.id}" name="astrologer_id">${options}</select>
<label for="answer-${q.id}">คำตอบ</label>
<textarea id="answer-${q.id}" name="answer" rows="5" maxlength="5000" required></textarea>
<button class="button" type="submit">ส่งคำตอบ</button>
</form>
</div>`,
    )
    .join('');
  const info = notice
    ? `<p class="${noticeIsError ? 'error' : 'notice'}" role="status">${escapeHtml(notice)}</p>`
    : '';
  return page(
    'คำถามที่รอคำตอบ',
    `<div class="card"><h1>คำถามที่รอคำตอบ</h1>${info}<p>${questions.length === 0 ? 'ไม่มีคำถามที่รอคำตอบ' : `รอคำตอบ ${questions.length} คำถาม`}</p><form method="post" action="/admin/sign-out"><input type="hidden" name="form_token" value="${escapeHtml(formToken)}"><button class="button secondary" type="submit">ออกจากระบบผู้ดูแล</button></form></div>${items}`,
  );
}
