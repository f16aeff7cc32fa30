// `send`: every request of the app goes out here, under the overlay where it asks for one, taking
// an answer sent ahead for it when there is one.
import { LoadingOverlay } from '../overlay/loadingOverlay';
import { takeEarlyAnswer } from './earlyAnswers';
import { transmit, type ApiRequest, type ApiResponse } from './transport';

export {
  apiUrl,
  buildInit,
  formEncode,
  okObject,
  requestKey,
  setFetch,
  withQuery,
  type ApiRequest,
  type ApiResponse,
  type RequestShape,
} from './transport';
export {
  clearEarlyAnswers,
  dropParkedAnswers,
  EARLY_ANSWER_FRESH_MS,
  sendAhead,
} from './earlyAnswers';

/**
 * Sends one request and decodes its body as UTF-8 JSON whatever the status.
 * Resolves null (and logs) when the transport, the decoding or the parsing fails.
 */
export async function send(req: ApiRequest): Promise<ApiResponse | null> {
  const early = takeEarlyAnswer(req);
  if (req.overlay) LoadingOverlay.show();
  try {
    return await (early ?? transmit(req));
  } finally {
    if (req.overlay) LoadingOverlay.dismiss();
  }
}
