import { Config } from '../config/config';
import { MinimumVersion } from '../models/minimumVersion';
import { handleHttpResponse } from './request/helpers';
import { Request } from './request/request';

/**
 * The minimum-versions document, or nothing when the request layer gave no reply. Sent without a
 * bearer; while there is no connection the request is repeated every 3 seconds.
 */
export async function checkAppVersion(): Promise<MinimumVersion | undefined> {
  const reply = await Request.get(false, Config.MINIMUM_VERSION_S3, { shouldRetry: true });
  if (!reply) return undefined;
  return MinimumVersion.toModel(await handleHttpResponse(reply));
}
