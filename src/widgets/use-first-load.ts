import { useEffect, useRef, useState } from 'react';
import { usePageLifetime } from '../container/page-lifetime';
import { HttpUtils } from '../http/http-utils';
import { asMap, type JsonMap } from '../models/json-reader';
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
 * A page's first request for the one record it shows: a GET of `path` with `params` (none is sent while
 * `params` is null, a missing argument the page reports itself). A failed request, a reply without content or
 * one that `read` cannot take ends in a failure named after `name` ("<name>请求出错", "<name> content == null",
 * "<name>数据格式错误"), toasted and kept for the page's "重新加载". Replies after the page has gone change nothing.
 */
export function useFirstLoad<T>(
  path: string,
  params: Record<string, string> | null,
  name: string,
  read: (content: JsonMap) => T,
  onLoaded: (record: T) => void,
): FirstLoad {
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const loading = useInFlight();
  const lifetime = usePageLifetime();
  // The latest callbacks, so that a redraw does not send the request again.
  const handlers = useRef({ read, onLoaded });
  handlers.current = { read, onLoaded };
  const paramsKey = params === null ? null : JSON.stringify(params);

  useEffect(() => {
    if (paramsKey === null) return;
    loading.begin();
    const failed = lifetime.guard((message: string) => {
      loading.end();
      ProgressHUD.showText(message);
      setFailure(message);
    });
    HttpUtils.get(
      path,
      JSON.parse(paramsKey) as Record<string, string>,
      () => failed(`${name}请求出错`),
      lifetime.guard((envelope: JsonMap) => {
        loading.end();
        if (envelope.content === undefined || envelope.content === null) {
          failed(`${name} content == null`);
          return;
        }
        let record: T;
        try {
          record = handlers.current.read(asMap(envelope.content, '"content"'));
        } catch (error) {
          Log.e(`${name}: ${String(error)}`);
          failed(`${name}数据格式错误`);
          return;
        }
        handlers.current.onLoaded(record);
      }),
    );
  }, [path, paramsKey, name, lifetime, loading, attempt]);

  return {
    failure,
    reload: () => {
      // Once per tap: a second tap before the request has gone out is the same one.
      if (paramsKey === null || !loading.begin()) return false;
      setFailure(null);
      setAttempt((n) => n + 1);
      return true;
    },
  };
}
