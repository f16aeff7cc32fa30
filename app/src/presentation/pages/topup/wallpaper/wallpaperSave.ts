import { text, type JsonObject } from '../../../../utils/json';
import {
  deliveredTarget,
  saveTarget,
  wallpaperAction,
  type SaveTarget,
  type WallpaperContext,
} from './wallpaperLogic';

export const statFailedText = 'ดาวน์โหลดไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const saveFailedText = 'บันทึกลงอัลบั้มไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const creditKeptText = 'บันทึกลงอัลบั้มไม่สำเร็จ กดดาวน์โหลดอีกครั้งได้โดยไม่เสียสิทธิ์เพิ่ม';

/** The outside effects of the sheet's button, bound by the sheet. */
export interface WallpaperSavePorts {
  /** Analytics event and action log of the tap. */
  logTap(wallpaper: JsonObject): void;
  /** "wallpaper_stat.php": the answer of a 200, else null. */
  stat(type: string, wId: string): Promise<JsonObject | null>;
  /** Saves the file into the album; true when it was taken. */
  save(target: SaveTarget, wId: string): Promise<boolean>;
  showDone(fortune: string): void;
  showFailure(message: string): void;
  /** Reports the spent credit, then refreshes the credit summary. */
  reportUsage(wId: string): Promise<void>;
  refreshCredit(): Promise<void>;
  /** Opens the order page; resolves when it has closed. */
  openOrder(productId: string): Promise<void>;
  /** Back from the order page: the sheet shows again with a fresh access list. */
  returnFromOrder(): Promise<void>;
  showSignedOut(): void;
}

export interface TapContext extends WallpaperContext {
  signedIn: boolean;
}

/**
 * Runs the save sequences of the wallpaper sheet. One runs at a time: taps while one runs are
 * ignored, so a double tap cannot send the paid request twice. A credit the service took for a
 * save that did not reach the album is remembered so the member can retry it.
 */
export class WallpaperSaver {
  private running = false;
  private readonly pending = new Set<string>();

  /** Wallpapers whose credit was taken but whose save did not deliver. */
  get undelivered(): ReadonlySet<string> {
    return this.pending;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Resolves when the sequence has ended; false when the tap was ignored. */
  async tap(
    wallpaper: JsonObject,
    context: TapContext,
    ports: WallpaperSavePorts,
  ): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await this.run(wallpaper, { ...context, undelivered: this.pending }, ports);
    } catch (error) {
      console.log('The wallpaper save stopped: ' + String(error));
    } finally {
      this.running = false;
    }
    return true;
  }

  private async run(
    wallpaper: JsonObject,
    context: TapContext,
    ports: WallpaperSavePorts,
  ): Promise<void> {
    ports.logTap(wallpaper);
    const wId = text(wallpaper, 'w_id');
    const target = saveTarget(wallpaper);
    const action = wallpaperAction(wallpaper, context);
    switch (action.kind) {
      case 'free': {
        const file = target && deliveredTarget(wallpaper, await ports.stat('Free', wId));
        if (!file) return ports.showFailure(statFailedText);
        if (await ports.save(file, wId)) ports.showDone('');
        else ports.showFailure(saveFailedText);
        return;
      }
      case 'credit': {
        if (!target) return;
        const answer = await ports.stat('Member', wId);
        const file = deliveredTarget(wallpaper, answer);
        if (!answer || !file) {
          // A refusal (no credit left, package ended) may have changed the credit shown.
          ports.showFailure(statFailedText);
          await ports.refreshCredit();
          return;
        }
        this.pending.add(wId);
        if (await ports.save(file, wId)) {
          this.pending.delete(wId);
          ports.showDone(text(answer, 'txtfortune'));
          await ports.reportUsage(wId);
        } else {
          ports.showFailure(creditKeptText);
          await ports.refreshCredit();
        }
        return;
      }
      case 'bought': {
        if (!target) return;
        // The file's address comes with the save's answer, which checks the purchase.
        const file = deliveredTarget(wallpaper, await ports.stat('Alacarte', wId));
        if (!file) return ports.showFailure(statFailedText);
        if (await ports.save(file, wId)) ports.showDone(action.fortune);
        else ports.showFailure(saveFailedText);
        return;
      }
      case 'order':
        if (!context.signedIn) return ports.showSignedOut();
        await ports.openOrder(action.productId);
        await ports.returnFromOrder();
        return;
      case 'none':
        return;
    }
  }
}
