import { ApiAnswers, okObject } from '../../../services/api/callApiCenter';
import type { JsonObject } from '../../../utils/json';

/** The "sponsor.php" answer of a 200, else null; the sponsor page loads it without the overlay. */
export async function fetchSponsorOffers(overlay: boolean): Promise<JsonObject | null> {
  return okObject(await ApiAnswers.fetchSponsor({ overlay }));
}
