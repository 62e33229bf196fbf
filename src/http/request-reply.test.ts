/*
 * Checks how the outcome of one request becomes a loaded, failed, empty or malformed reply. The
 * two helpers send through the fake client, collect what the callback receives in an array and
 * return the captured request, which the test then answers. The array is compared whole, so a
 * missing or second reply fails a test as surely as a wrong one.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonShapeError, readText, type JsonMap } from '../models/json-reader';
import { fakeHttp } from '../test/fake-http';
import { recordRequest, sendRequest, type RequestReply } from './request-reply';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('./http-utils', () => import('../test/http-utils-fake'));

const readName = (json: JsonMap) => ({ name: readText(json, 'name') });

function askRecord() {
  const replies: RequestReply<{ name: string | null }>[] = [];
  const request = recordRequest('名单接口', '/names', { id: '7' }, readName);
  request.send((reply) => replies.push(reply));
  return { request, replies, sent: fakeHttp.last('/names') };
}

describe('recordRequest', () => {
  it('GETs its parameters, keyed by them, and reads the content as one record', () => {
    const { request, replies, sent } = askRecord();
    expect(request).toMatchObject({ name: '名单接口', key: '{"id":"7"}' });
    expect(sent).toMatchObject({ method: 'GET', params: { id: '7' } });
    sent.succeed({ name: '张三' });
    expect(replies).toEqual([{ kind: 'loaded', value: { name: '张三' } }]);
  });

  // The two malformed rows fail at different depths: asMap refuses the list [1] before the reader
  // runs, while { name: 1 } passes as a map and readText then refuses the number.
  it.each([
    ['no content', {}, 'empty'],
    ['a null content', { content: null }, 'empty'],
    ['a list for content', { content: [1] }, 'malformed'],
    ['a record of the wrong kind', { content: { name: 1 } }, 'malformed'],
  ])('takes %s as %s', (_what, envelope, kind) => {
    const { replies, sent } = askRecord();
    sent.reply(envelope);
    expect(replies.map((reply) => reply.kind)).toEqual([kind]);
  });

  it('hands on the pipeline failure with its code and message', () => {
    const { replies, sent } = askRecord();
    sent.fail('1002', '网络异常');
    expect(replies).toEqual([{ kind: 'failed', code: '1002', message: '网络异常' }]);
  });
});

describe('sendRequest', () => {
  // The reader ignores the envelope, so each test picks the outcome by what it returns or throws.
  // Leaving out malformedWhen passes undefined, which selects the default 'shape'.
  const send = (read: () => unknown, malformedWhen?: 'shape' | 'any') => {
    const replies: RequestReply<unknown>[] = [];
    sendRequest({
      method: 'post',
      path: '/p',
      params: {},
      read,
      onReply: (r) => replies.push(r),
      malformedWhen,
    });
    return { replies, sent: fakeHttp.last('/p') };
  };

  it('counts only shape errors as malformed unless told any, and lets a fault of its reader go up', () => {
    const fault = new TypeError('bug');
    const shape = send(() => {
      throw new JsonShapeError('bad');
    });
    shape.sent.succeed({});
    expect(shape.replies.map((reply) => reply.kind)).toEqual(['malformed']);

    const any = send(() => {
      throw fault;
    }, 'any');
    any.sent.succeed({});
    expect(any.replies).toEqual([{ kind: 'malformed', error: fault }]);

    const strict = send(() => {
      throw fault;
    });
    // A TypeError is neither a JsonShapeError nor a RangeError, so replyOf throws it again before
    // onReply runs: it surfaces through the success callback and the replies stay empty.
    expect(() => strict.sent.succeed({})).toThrow(fault);
    expect(strict.replies).toEqual([]);
  });

  it('sends a post with the loading text only when given one', () => {
    send(() => null);
    expect(fakeHttp.last('/p').loadingText).toBeUndefined();
    sendRequest({
      method: 'post',
      path: '/q',
      params: {},
      read: () => null,
      onReply: () => {},
      loadingText: '加载中',
    });
    expect(fakeHttp.last('/q')).toMatchObject({ method: 'POST', loadingText: '加载中' });
  });
});
