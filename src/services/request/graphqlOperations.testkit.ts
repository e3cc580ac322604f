// Test-only: a GraphQL endpoint that answers each operation by its name.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { Config } from '../../config/config';

export interface SentOperation {
  readonly operation: string;
  readonly variables: unknown;
}

/** An operation's reply: a body, a list of bodies answered in turn, or a body or response made from the variables. */
export type OperationReply = JsonBodyType | readonly JsonBodyType[] | ((variables: Record<string, unknown>) => JsonBodyType | Response);

export interface OperationsEndpoint {
  /** What was sent, in order. */
  readonly sent: SentOperation[];
  /** From now on the operation's answers wait until `release`. */
  hold(operation: string): void;
  /**
   * Lets the operation's held answers go and ends the hold; with `which`, only the answer to the
   * which-th request held (from 0, in order of arrival; it must have arrived), and the hold goes on.
   */
  release(operation: string, which?: number): void;
}

/**
 * Answers each operation with its reply, or the next of its list of replies (the last one again once
 * they run out); an operation without one answers "errors".
 */
export function operationsEndpoint(server: SetupServer, replies: Readonly<Record<string, OperationReply>>): OperationsEndpoint {
  const sent: SentOperation[] = [];
  const used: Record<string, number> = {};
  // For each held operation, one release per request held, in order of arrival.
  const holds = new Map<string, (() => void)[]>();
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: Record<string, unknown> };
      const operation = /^(?:query|mutation) (\w+)/.exec(body.query)![1];
      sent.push({ operation, variables: body.variables });
      const held = holds.get(operation);
      if (held !== undefined) await new Promise<void>((resolve) => held.push(resolve));
      const reply = replies[operation];
      if (reply === undefined) return HttpResponse.json({ errors: [{ message: `no reply for ${operation}` }] });
      if (typeof reply === 'function') {
        const made = reply(body.variables ?? {});
        return made instanceof Response ? made : HttpResponse.json(made);
      }
      if (!Array.isArray(reply)) return HttpResponse.json(reply as JsonBodyType);
      const index = Math.min(used[operation] ?? 0, reply.length - 1);
      used[operation] = index + 1;
      return HttpResponse.json(reply[index] as JsonBodyType);
    }),
  );
  return {
    sent,
    hold: (operation) => {
      if (!holds.has(operation)) holds.set(operation, []);
    },
    release: (operation, which) => {
      const held = holds.get(operation) ?? [];
      if (which !== undefined) {
        if (held[which] === undefined) throw new Error(`no ${operation} request ${which} is held`);
        held[which]();
        return;
      }
      held.forEach((go) => go());
      holds.delete(operation);
    },
  };
}

/** The endpoint above without holds: answers what was sent, in order. */
export function answerOperations(server: SetupServer, replies: Readonly<Record<string, OperationReply>>): SentOperation[] {
  return operationsEndpoint(server, replies).sent;
}
