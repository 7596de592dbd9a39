import { AppApi } from '../constants/app_api';
import type { Network, ReplyMap } from '../util/network';

/**
 * The request for one center's record. The home list asks it as soon as the block list lets the
 * member in, so that it travels while the center page is drawn; the page then reads that reply
 * instead of asking again.
 */
export function askCenterRecord(channel: Network, uid: string): Promise<ReplyMap | null> {
  return channel.postRequest(AppApi.centerInfo, { data: { uid } });
}
