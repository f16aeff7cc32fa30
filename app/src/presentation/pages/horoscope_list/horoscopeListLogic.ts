import { parseLocalDateTime } from '../../../services/api/creditRule';
import { formatDate } from '../../../utils/calendarUtils';
import { isObject, text, type JsonObject } from '../../../utils/json';

/** "5 มี.ค. 2567": day without zero, short Thai month, Buddhist year; '' when empty or unreadable. */
export function thaiShortDate(value: string): string {
  if (value.trim() === '') return '';
  const date = parseLocalDateTime(value);
  if (!date) return '';
  return (
    String(date.getDate()) + ' ' + formatDate(date, 'MMM') + ' ' + String(date.getFullYear() + 543)
  );
}

export interface QuestionEntry {
  key: string;
  questionHeading: string;
  questionDate: string;
  question: string;
  answerHeading: string;
  answerDate: string;
  answer: string;
  /** No answer yet: the waiting note shows instead. */
  waiting: boolean;
  doctorImg: string;
  doctorName: string;
}

/** The history entries in list order, numbered from 1. */
export function questionEntries(items: readonly JsonObject[]): QuestionEntry[] {
  return items.map((item, i) => {
    const answer = text(item, 'answer');
    return {
      key: text(item, 'a_id') || 'q' + i,
      questionHeading: 'คำถามที่ ' + (i + 1),
      questionDate: thaiShortDate(text(item, 'qdate')),
      question: text(item, 'question'),
      answerHeading: 'คำตอบที่ ' + (i + 1),
      answerDate: thaiShortDate(text(item, 'adate')),
      answer,
      waiting: answer === '',
      doctorImg: text(item, 'doctor_img'),
      doctorName: text(item, 'abydoctor'),
    };
  });
}

/** The question records of an "ask_get.php" answer, or null when it holds no list. */
export function historyList(json: JsonObject | null): JsonObject[] | null {
  if (!json || !Array.isArray(json.data)) return null;
  return json.data.filter(isObject);
}

export interface HistoryPorts {
  askGet(): Promise<JsonObject | null>;
  setList(items: JsonObject[]): void;
  markSeen(): Promise<unknown>;
}

/**
 * Loads the history once. The answers are marked seen only when the list has arrived: a failed
 * load must not clear the unread mark of answers the member never saw.
 */
export async function loadHistory(ports: HistoryPorts): Promise<void> {
  const items = historyList(await ports.askGet());
  if (items === null) return;
  ports.setList(items);
  try {
    await ports.markSeen();
  } catch (error) {
    console.log('Marking answers seen failed: ' + String(error));
  }
}
