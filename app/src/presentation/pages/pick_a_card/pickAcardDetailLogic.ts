import type { PickSaveFields } from '../../../services/api/callApiCenter';
import { isObject, list, num, obj, text, type JsonObject } from '../../../utils/json';

export type CardNumber = 1 | 2 | 3;
export const cardNumbers: readonly CardNumber[] = [1, 2, 3];

export const pickPrompt = 'ทำสมาธิ และอธิษฐานแล้ว กดเลือกไพ่';

export type { PickSaveFields };

export type SaveAnswer = 'success' | 'already_played' | 'failed';

export interface PickState {
  saving: boolean;
  picked: boolean;
  pick: JsonObject | null;
  pickedNumber: number;
  /** The card showing its face; 0 when all three lie face down. */
  revealed: number;
}

export const initialPickState: PickState = {
  saving: false,
  picked: false,
  pick: null,
  pickedNumber: 0,
  revealed: 0,
};

/** The face and the reading of card 1, 2 or 3 of a pack. */
export function packCard(pack: unknown, n: CardNumber): { face: string; reading: string } {
  const card = obj(pack, 'pac_card_' + n);
  return { face: text(card, 'pac_img'), reading: text(card, 'pac_daec') };
}

export function cardFace(pack: unknown, n: CardNumber, revealed: number): string {
  return revealed === n ? packCard(pack, n).face : text(pack, 'pac_img_back_card');
}

export function pickSaveFields(pack: unknown, n: CardNumber): PickSaveFields {
  const card = packCard(pack, n);
  return {
    pacId: text(pack, 'pac_id'),
    pacCard: String(n),
    pacTitle: text(pack, 'pac_title'),
    pacImgUrl: card.face,
    pacDescription: card.reading,
    pacDoctor: text(pack, 'pac_doctor'),
  };
}

/** The pick record as the pack itself describes card n, shown until the service's own arrives. */
export function localPick(pack: unknown, n: CardNumber): JsonObject {
  const card = packCard(pack, n);
  return {
    pac_id: text(pack, 'pac_id'),
    pac_title: text(pack, 'pac_title'),
    pac_img_url: card.face,
    pac_card: String(n),
    pac_description: card.reading,
  };
}

/** The pick of a "pick_a_card.php" answer that reports one, else null. */
export function playedPick(json: unknown): JsonObject | null {
  if (!isObject(json) || json.is_played !== true) return null;
  const first = list(json, 'data')[0];
  return isObject(first) ? first : null;
}

/** How the answer of a save reads: a 200 "success", the refusal of a second pick, or anything else. */
export function saveAnswer(status: number | null, json: unknown): SaveAnswer {
  const said = text(json, 'status');
  if (status === 200 && said === 'success') return 'success';
  return said === 'already_played' ? 'already_played' : 'failed';
}

export interface PickPorts {
  save(fields: PickSaveFields): Promise<SaveAnswer>;
  /** "pick_a_card.php": the answer of a 200, else null. */
  reload(): Promise<JsonObject | null>;
}

/**
 * One visit of the three cards. A successful save turns the chosen card up at once from the
 * pack's own data (the later reload only replaces the reading with the service's record), taps
 * are refused while a save runs and after a pick, and a refused second pick shows the one the
 * service already holds.
 */
export class PickSession {
  private current: PickState = initialPickState;

  constructor(
    private readonly pack: JsonObject,
    private readonly onChange: (state: PickState) => void,
  ) {}

  get state(): PickState {
    return this.current;
  }

  private set(next: Partial<PickState>): void {
    this.current = { ...this.current, ...next };
    this.onChange(this.current);
  }

  /** False when the tap was refused. */
  async pickCard(n: CardNumber, ports: PickPorts): Promise<boolean> {
    if (this.current.picked || this.current.saving) return false;
    this.set({ saving: true });
    try {
      const answer = await ports.save(pickSaveFields(this.pack, n));
      if (answer === 'success') {
        this.set({ picked: true, pick: localPick(this.pack, n), pickedNumber: n, revealed: n });
        const served = playedPick(await ports.reload());
        if (served) this.set({ pick: served });
      } else if (answer === 'already_played') {
        const served = playedPick(await ports.reload());
        if (served) this.showServed(served);
      }
    } catch (error) {
      console.log('Picking a card stopped: ' + String(error));
    } finally {
      this.set({ saving: false });
    }
    return true;
  }

  private showServed(served: JsonObject): void {
    const n = num(served, 'pac_card');
    const number = n === 1 || n === 2 || n === 3 ? n : 0;
    // The faces on screen belong to this pack: turn one up only when the pick came from it.
    const samePack =
      text(served, 'pac_id') !== '' && text(served, 'pac_id') === text(this.pack, 'pac_id');
    this.set({ picked: true, pick: served, pickedNumber: number, revealed: samePack ? number : 0 });
  }
}
