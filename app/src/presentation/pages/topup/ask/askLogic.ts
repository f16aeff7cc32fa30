import { isObject, list, obj, text, type JsonObject } from '../../../../utils/json';
import { newRequestKey } from '../../../../utils/requestKey';

export const MAX_QUESTION_LENGTH = 300;

/** "N/300", never more than "300/300". */
export function counterText(question: string): string {
  return Math.min(question.length, MAX_QUESTION_LENGTH) + '/' + MAX_QUESTION_LENGTH;
}

/** The question as the field keeps it: a paste longer than the limit is cut. */
export function clampQuestion(question: string): string {
  return question.slice(0, MAX_QUESTION_LENGTH);
}

const WHOLE = /^\s*\d+\s*$/;

/** "ask_credit" of the credit summary as a whole number; anything else counts as none. */
export function askCreditOf(credit: JsonObject | null): number {
  const value = text(credit, 'ask_credit');
  return WHOLE.test(value) ? Number(value) : 0;
}

export interface AskCredit {
  isPackageActive: boolean;
  credit: JsonObject | null;
}

/** Whether the member may ask at all: the colour of the send button. */
export function canAsk({ isPackageActive, credit }: AskCredit): boolean {
  return isPackageActive && askCreditOf(credit) >= 1;
}

/** A question of blanks only is nothing to send. */
export function sendGateOpen(question: string, member: AskCredit): boolean {
  return question.trim() !== '' && canAsk(member);
}

export const EMPTY_QUESTION_NOTICE = 'กรุณาพิมพ์คำถาม';
export const QUESTION_SENT_NOTICE = 'ส่งคำถามเรียบร้อยแล้ว';

/** What a tap on "ส่งคำถาม" says at once: a member who may ask but typed nothing is told so. */
export function tapNotice(question: string, member: AskCredit): string | null {
  return canAsk(member) && question.trim() === '' ? EMPTY_QUESTION_NOTICE : null;
}

/** The line under the send button. */
export function remainingCreditLine({ isPackageActive, credit }: AskCredit): string {
  return isPackageActive ? '(คงเหลือสิทธิ์ ' + text(credit, 'ask_credit') + ' คำถาม)' : '';
}

/** The ask check's "data": the empty text means nothing new; anything else, or none yet, is news. */
export function hasUnreadAnswer(askCheck: unknown): boolean {
  return askCheck !== '';
}

export interface AskSendPorts {
  /** Resolves when the sheet has closed, by a button or by a tap outside it. */
  openConfirmSheet(onEdit: () => void, onConfirm: () => void): Promise<void>;
  hideKeyboard(): void;
  /** The decoded 200 answer of "ask.php", else null. */
  askRequest(question: string, askKey: string): Promise<JsonObject | null>;
  askGet(): Promise<JsonObject | null>;
  clearQuestion(): void;
  reportPaidAction(category: 'ask', refId: string): Promise<void>;
  refreshCredit(): Promise<void>;
}

export type AskSendPhase = 'idle' | 'confirming' | 'sending';

/**
 * The id of the question just sent: the one "ask.php" gave back, else the last of the history
 * (oldest first), which is what older services offer.
 */
export function sentQuestionId(
  askAnswer: JsonObject | null,
  history: JsonObject | null,
): string | null {
  const own = text(obj(askAnswer, 'data'), 'a_id');
  if (own !== '') return own;
  if (!history || !Array.isArray(history.data)) return null;
  const items = list(history, 'data');
  const last = items[items.length - 1];
  if (!isObject(last)) return null;
  const id = text(last, 'a_id');
  return id === '' ? null : id;
}

/**
 * The send sequence of one ask page. Only one sheet is open and only one question is on its way
 * at a time: taps while either is under way are ignored, so a double tap never charges twice.
 */
export function createAskSender(
  ports: AskSendPorts,
  onPhase: (phase: AskSendPhase) => void = () => {},
  makeKey: () => string = newRequestKey,
) {
  let phase: AskSendPhase = 'idle';
  // The question whose answer has not arrived, with its key: confirming it again is a retry
  // and sends the same key, so the service stores and charges it once.
  let unanswered: { question: string; key: string } | null = null;
  const keyFor = (question: string) => {
    if (unanswered?.question !== question) unanswered = { question, key: makeKey() };
    return unanswered.key;
  };
  const setPhase = (next: AskSendPhase) => {
    phase = next;
    onPhase(next);
  };

  async function send(question: string): Promise<void> {
    let reloaded = false;
    try {
      const answer = await ports.askRequest(question, keyFor(question));
      if (!answer) return;
      unanswered = null;
      ports.clearQuestion();
      const history = await ports.askGet();
      const id = sentQuestionId(answer, history);
      if (id === null) return;
      await ports.reportPaidAction('ask', id);
      reloaded = true;
    } catch (error) {
      console.log('Sending the question failed: ' + String(error));
    } finally {
      // A refused or half-finished send may still have changed the credits: show what is left.
      if (!reloaded) await ports.refreshCredit().catch(() => undefined);
      setPhase('idle');
    }
  }

  return {
    get phase(): AskSendPhase {
      return phase;
    },
    /** A tap on "ส่งคำถาม" or its credit line. */
    tapSend(question: string, member: AskCredit): void {
      if (phase !== 'idle' || !sendGateOpen(question, member)) return;
      setPhase('confirming');
      void ports
        .openConfirmSheet(
          () => {
            if (phase !== 'confirming') return;
            ports.hideKeyboard();
            setPhase('idle');
          },
          () => {
            if (phase !== 'confirming') return;
            ports.hideKeyboard();
            setPhase('sending');
            void send(question);
          },
        )
        .catch(() => undefined)
        // Closed by a tap outside it: nothing is sent and the next tap may ask again.
        .then(() => {
          if (phase === 'confirming') setPhase('idle');
        });
    },
  };
}

export type AskSender = ReturnType<typeof createAskSender>;
