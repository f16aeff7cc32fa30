import { inTransaction, isUniqueViolation, lockMember, type Db } from './store.ts';
import { preparedQuery } from './prepared.ts';
import { spendCredit, setChargeReference } from './credits.ts';
import { bangkokDateTime } from '../domain/time.ts';
import { automaticAnswer } from '../domain/answers.ts';

export interface NewQuestion {
  memberName: string;
  memberBirthdate: string;
  memberTelno: string;
  question: string;
  /** The app's key for this question; a second request with it is a retry. */
  askKey: string | null;
}

const questionByKey = (db: Db, memberRow: number, askKey: string) =>
  db
    .selectFrom('questions')
    .select('id')
    .where('member_row', '=', memberRow)
    .where('ask_key', '=', askKey)
    .executeTakeFirst();

export interface AskedQuestion {
  id: number;
  /** A retry of a question already stored: nothing was stored or charged this time. */
  repeated: boolean;
}

/**
 * The question and its one credit in one transaction: both are stored or neither. A key the
 * member already sent answers with that question, stored and charged once. Throws SpendRefused.
 */
export async function askQuestion(
  db: Db,
  memberRow: number,
  q: NewQuestion,
  now = Date.now(),
): Promise<AskedQuestion> {
  try {
    return await storeQuestion(db, memberRow, q, now);
  } catch (err) {
    // A retry that raced the first past the lock (another instance, another store) lost on the
    // unique key: the first one's question is the answer.
    const first =
      q.askKey && isUniqueViolation(err) ? await questionByKey(db, memberRow, q.askKey) : undefined;
    if (first) return { id: first.id, repeated: true };
    throw err;
  }
}

function storeQuestion(
  db: Db,
  memberRow: number,
  q: NewQuestion,
  now: number,
): Promise<AskedQuestion> {
  return inTransaction(db, async (trx) => {
    // Retries racing on other connections wait here and then find the first one's question.
    await lockMember(trx, memberRow);
    if (q.askKey) {
      const first = await questionByKey(trx, memberRow, q.askKey);
      if (first) return { id: first.id, repeated: true };
    }
    const chargeId = await spendCredit(trx, memberRow, 'ask', '', now);
    const inserted = await trx
      .insertInto('questions')
      .values({
        member_row: memberRow,
        member_name: q.memberName,
        member_birthdate: q.memberBirthdate,
        member_telno: q.memberTelno,
        question: q.question,
        asked_at: now,
        charge_id: chargeId,
        ask_key: q.askKey,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await setChargeReference(trx, chargeId, String(inserted.id));
    return { id: inserted.id, repeated: false };
  });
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

const questionsOf = preparedQuery((db: Db, memberRow: number) =>
  db
    .selectFrom('questions as q')
    .leftJoin('astrologers as a', 'a.id', 'q.astrologer_id')
    .select([
      'q.id',
      'q.question',
      'q.asked_at',
      'q.answer',
      'q.answered_at',
      'a.name as doctor_name',
      'a.picture_url as doctor_img',
    ])
    .where('q.member_row', '=', memberRow)
    .orderBy('q.id'),
);

/** The member's questions, oldest first, every field text. */
export async function memberQuestions(db: Db, memberRow: number): Promise<QuestionRecord[]> {
  const rows = await questionsOf(db, memberRow);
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

const unseenAnswers = preparedQuery((db: Db, memberRow: number) =>
  db
    .selectFrom('questions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('member_row', '=', memberRow)
    .where('answered_at', 'is not', null)
    .where('answer_seen', '=', 0),
);

export async function unseenAnswerCount(db: Db, memberRow: number): Promise<number> {
  const [row] = await unseenAnswers(db, memberRow);
  return Number(row?.n ?? 0);
}

export async function markAnswersSeen(db: Db, memberRow: number): Promise<number> {
  const result = await db
    .updateTable('questions')
    .set({ answer_seen: 1 })
    .where('member_row', '=', memberRow)
    .where('answered_at', 'is not', null)
    .where('answer_seen', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** False when the question does not exist or was answered already (an answer is never overwritten). */
export async function answerQuestion(
  db: Db,
  questionId: number,
  astrologerId: number,
  answer: string,
  now = Date.now(),
): Promise<boolean> {
  const result = await db
    .updateTable('questions')
    .set({ answer, answered_at: now, astrologer_id: astrologerId, answer_seen: 0 })
    .where('id', '=', questionId)
    .where('answered_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export interface OpenQuestion {
  id: number;
  member_name: string;
  member_birthdate: string;
  member_telno: string;
  question: string;
  asked_at: number;
}

export function openQuestions(db: Db, limit = 200): Promise<OpenQuestion[]> {
  return db
    .selectFrom('questions')
    .select(['id', 'member_name', 'member_birthdate', 'member_telno', 'question', 'asked_at'])
    .where('answered_at', 'is', null)
    .orderBy('id')
    .limit(limit)
    .execute();
}

export function astrologers(db: Db): Promise<Array<{ id: number; name: string }>> {
  return db.selectFrom('astrologers').select(['id', 'name']).orderBy('id').execute();
}

/** Answers, in Thai, every question that has waited at least `delayMs`. */
export async function answerDueQuestions(db: Db, delayMs: number, now = Date.now()) {
  const due = await db
    .selectFrom('questions')
    .select('id')
    .where('answered_at', 'is', null)
    .where('asked_at', '<=', now - delayMs)
    .orderBy('id')
    .execute();
  const ids = (await astrologers(db)).map((a) => a.id);
  if (ids.length === 0 || due.length === 0) return 0;
  return inTransaction(db, async (trx) => {
    let answered = 0;
    for (const q of due) {
      if (await answerQuestion(trx, q.id, ids[q.id % ids.length], automaticAnswer(q.id), now))
        answered++;
    }
    return answered;
  });
}
