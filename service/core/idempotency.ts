import { IDEMPOTENCY_KEY, SESSION_PARAMS } from '../../contract/endpoints';
import type { Reply, Route, UserContext } from './route';
import { userRoute } from './route';
import { conflict } from './service-error';

/** The request parameter that names one attempt of a create request. */
export { IDEMPOTENCY_KEY };

/** What a request's content is compared on: everything but the key itself and the session parameters. */
const NOT_CONTENT = [IDEMPOTENCY_KEY, ...SESSION_PARAMS] as const;

export const KEY_REUSED_MSG = '该请求编号已用于内容不同的请求，请重新提交';

/** The first result of one keyed request, kept so that a retry with the same key gets it again. */
export interface KeptReply {
  fingerprint: string;
  reply: Reply;
}

/**
 * A create endpoint that honours "idempotencyKey" as payment APIs do: the first request with a key is served
 * and its reply kept; a later one with the same key and the same content gets that reply again and creates
 * nothing, and one with the same key and other content is refused. A request without a key (a client that does
 * not know it) is served as before. Only successes are kept: a refused request changed nothing, so its retry is
 * simply served again. Keys belong to one user and one endpoint.
 */
export function idempotentUserRoute(path: string, handle: (ctx: UserContext) => Reply): Route {
  return userRoute('POST', path, (ctx) => {
    const key = ctx.params.text(IDEMPOTENCY_KEY, '请求编号', {
      required: false,
      max: 64,
      pattern: /^[A-Za-z0-9_-]{8,64}$/,
      patternMsg: '请求编号格式不正确',
    });
    if (key === undefined || key === '') return handle(ctx);
    const slot = keptReplySlot(ctx.account.userCode, path, key);
    const fingerprint = ctx.params.fingerprint(NOT_CONTENT);
    const kept = ctx.store.keptReplies.get(slot);
    if (kept) {
      if (kept.fingerprint !== fingerprint) throw conflict(KEY_REUSED_MSG);
      return kept.reply;
    }
    const reply = handle(ctx);
    ctx.store.keepReply(slot, { fingerprint, reply });
    return reply;
  });
}

/** Where a user's keyed reply is kept; starts with the user code, so a user's replies can be dropped together. */
export function keptReplySlot(userCode: string, path: string, key: string): string {
  return `${userCode}\n${path}\n${key}`;
}
