import { useEffect, useRef, useState } from 'react';
import { usePageLifetime } from '../container/page-lifetime';
import type { RecordRequest } from '../http/request-reply';
import { ProgressHUD } from '../bridge/progress-hud';
import { useInFlight } from '../utils/in-flight';
import { Log } from '../utils/log';

export interface FirstLoad {
  /** Why the record could not be shown (the toast it gave), or null. */
  readonly failure: string | null;
  /** Asks again ("重新加载", or a return that may have changed the record); false while a load is on its way. */
  reload(): boolean;
}

/**
 * A page's first request for the one record it shows (none is sent while `request` is null, a missing argument
 * the page reports itself). A failed request, a reply without content or one that cannot be read ends in a
 * failure named after the request ("<name>请求出错", "<name> content == null", "<name>数据格式错误"), toasted and
 * kept for the page's "重新加载". Replies after the page has gone change nothing.
 */
export function useFirstLoad<T>(request: RecordRequest<T> | null, onLoaded: (record: T) => void): FirstLoad {
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const loading = useInFlight();
  const lifetime = usePageLifetime();
  // The latest request and callback, so that a redraw does not send the request again.
  const latest = useRef({ request, onLoaded });
  latest.current = { request, onLoaded };
  const key = request === null ? null : `${request.name}\n${request.key}`;

  useEffect(() => {
    const current = latest.current.request;
    if (current === null) return;
    const { name } = current;
    loading.begin();
    const failed = (message: string) => {
      ProgressHUD.showText(message);
      setFailure(message);
    };
    current.send(
      lifetime.guard((reply) => {
        loading.end();
        switch (reply.kind) {
          case 'loaded':
            latest.current.onLoaded(reply.value);
            return;
          case 'failed':
            failed(`${name}请求出错`);
            return;
          case 'empty':
            failed(`${name} content == null`);
            return;
          case 'malformed':
            Log.e(`${name}: ${String(reply.error)}`);
            failed(`${name}数据格式错误`);
            return;
        }
      }),
    );
  }, [key, lifetime, loading, attempt]);

  return {
    failure,
    reload: () => {
      // Once per tap: a second tap before the request has gone out is the same one.
      if (key === null || !loading.begin()) return false;
      setFailure(null);
      setAttempt((n) => n + 1);
      return true;
    },
  };
}
