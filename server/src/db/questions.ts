import type { Db } from './database.ts';
import { spendCredit, setChargeReference } from './credits.ts';
import { bangkokDateTime } from '../domain/time.ts';
import { automaticAnswer } from '../domain/answers.ts';

export interface NewQuestion {
  memberName: string;
  memberBirthdate: string;
  memberTelno: string;
  question: string;
}

/** The question and its one credit in one transaction: both are stored or neither. Throws SpendRefused. */
export function askQuestion(db: Db, memberRow: number, q: NewQuestion, now = Date.now()): number {
  return db
    .transaction(() => {
      const chargeId = spendCredit(db, memberRow, 'ask', '', now);
      const inserted = db
        .prepare(
          `INSERT INTO questions (member_row, member_name, member_birthdate, member_telno, question, asked_at, charge_id)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(memberRow, q.memberName, q.memberBirthdate, q.memberTelno, q.question, now, chargeId);
      const questionId = Number(inserted.lastInsertRowid);
      setChargeReference(db, chargeId, String(questionId));
      return questionId;
    })
    .immediate();
}

export interface QuestionRecord {
  a_id: string;
  question: string;
  qdate: string;
  answer: string;
  adate: string;
  doctor_img: string;
  abydoctor: string;
}

interface QuestionRow {
  id: number;
  question: string;
  asked_at: number;
  answer: string;
  answered_at: number | null;
  doctor_name: string | null;
  doctor_img: string | null;
}

/** The member's questions, oldest first, every field text. */
export function memberQuestions(db: Db, memberRow: number): QuestionRecord[] {
  const rows = db
    .prepare(
      `SELECT q.id, q.question, q.asked_at, q.answer, q.answered_at, a.name AS doctor_name, a.picture_url AS doctor_img
       FROM questions q LEFT JOIN astrologers a ON a.id = q.astrologer_id WHERE q.member_row = ? ORDER BY q.id`,
    )
    .all(memberRow) as QuestionRow[];
  return rows.map((r) => ({
    a_id: String(r.id),
    question: r.question,
    qdate: bangkokDateTime(r.asked_at),
    answer: r.answered_at === null ? '' : r.answer,
    adate: r.answered_at === null ? '' : bangkokDateTime(r.answered_at),
    doctor_img: r.doctor_img ?? '',
    abydoctor: r.doctor_name ?? '',
  }));
}

export function unseenAnswerCount(db: Db, memberRow: number): number {
  return (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM questions WHERE member_row = ? AND answered_at IS NOT NULL AND answer_seen = 0',
      )
      .get(memberRow) as { n: number }
  ).n;
}

export function markAnswersSeen(db: Db, memberRow: number): number {
  return db
    .prepare(
      'UPDATE questions SET answer_seen = 1 WHERE member_row = ? AND answered_at IS NOT NULL AND answer_seen = 0',
    )
    .run(memberRow).changes;
}

/** False when the question does not exist or was answered already (an answer is never overwritten). */
export function answerQuestion(
  db: Db,
  questionId: number,
  astrologerId: number,
  answer: string,
  now = Date.now(),
): boolean {
  return (
    db
      .prepare(
        'UPDATE questions SET answer = ?, answered_at = ?, astrologer_id = ?, answer_seen = 0 WHERE id = ? AND answered_at IS NULL',
      )
      .run(answer, now, astrologerId, questionId).changes === 1
  );
}

export interface OpenQuestion {
  id: number;
  member_name: string;
  member_birthdate: string;
  member_telno: string;
  question: string;
  asked_at: number;
}

export function openQuestions(db: Db, limit = 200): OpenQuestion[] {
  return db
    .prepare(
      'SELECT id, member_name, member_birthdate, member_telno, question, asked_at FROM questions WHERE answered_at IS NULL ORDER BY id LIMIT ?',
    )
    .all(limit) as OpenQuestion[];
}

export function astrologers(db: Db): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM astrologers ORDER BY id').all() as Array<{
    id: number;
    name: string;
  }>;
}

/** Answers, in Thai, every question that has waited at least `delayMs`. */
export function answerDueQuestions(db: Db, delayMs: number, now = Date.now()): number {
  const due = db
    .prepare('SELECT id FROM questions WHERE answered_at IS NULL AND asked_at <= ? ORDER BY id')
    .all(now - delayMs) as Array<{ id: number }>;
  const ids = astrologers(db).map((a) => a.id);
  if (ids.length === 0) return 0;
  return db.transaction(
    () =>
      due.filter((q) =>
        answerQuestion(db, q.id, ids[q.id % ids.length], automaticAnswer(q.id), now),
      ).length,
  )();
}
