/*
 * Prefixes each path with the configured API base URL, sends it through Request and hands the
 * reply to handleHttpResponse. The base URL is read on every call, so a changed config applies
 * from the next request.
 */
import { Config } from '../../config/config';
import { handleHttpResponse } from './helpers';
import { Request, type RequestOptions } from './request';

/** REST calls relative to the API base URL; replies are checked and decoded. */
export class APIRequest {
  static async get(path: string): Promise<unknown> {
    const reply = await Request.get(true, Config.API_URL + path);
    // Without a reply this resolves to undefined, so callers must allow for it.
    return reply ? handleHttpResponse(reply) : undefined;
  }

  static async post(path: string, body: Record<string, unknown>, options: RequestOptions = {}): Promise<unknown> {
    const reply = await Request.post(body, Config.API_URL + path, options);
    return reply ? handleHttpResponse(reply) : undefined;
  }

  static async put(path: string, body: Record<string, unknown>, options: RequestOptions = {}): Promise<unknown> {
    const reply = await Request.put(body, Config.API_URL + path, options);
    return reply ? handleHttpResponse(reply) : undefined;
  }
}
