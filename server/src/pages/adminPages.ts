import { escapeHtml, messagePage, page } from './html.ts';
import type { OpenQuestion } from '../db/questions.ts';
import { bangkokDateTime } from '../domain/time.ts';

export const adminRefusedPage = () => messagePage('ไม่ได้รับอนุญาต', ['ต้องใช้รหัสผู้ดูแลที่ถูกต้องเพื่อเปิดหน้านี้']);

export function adminPage(
  key: string,
  questions: OpenQuestion[],
  astrologers: Array<{ id: number; name: string }>,
  notice = '',
  noticeIsError = false,
): string {
  const options = astrologers
    .map((a) => `<option value="${a.id}">${escapeHtml(a.name)}</option>`)
    .join('');
  const items = questions
    .map(
      (q) => `<div class="card" style="margin-top:12px">
<p><strong>คำถามที่ ${q.id}</strong> <span class="muted">${escapeHtml(bangkokDateTime(q.asked_at))}</span></p>
<p class="muted">${escapeHtml(q.member_name)} · วันเกิด ${escapeHtml(q.member_birthdate)} · ${escapeHtml(q.member_telno)}</p>
<p>${escapeHtml(q.question)}</p>
<form method="post" action="/admin/answer">
<input type="hidden" name="key" value="${escapeHtml(key)}">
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
    `<div class="card"><h1>คำถามที่รอคำตอบ</h1>${info}<p>${questions.length === 0 ? 'ไม่มีคำถามที่รอคำตอบ' : `รอคำตอบ ${questions.length} คำถาม`}</p></div>${items}`,
  );
}
