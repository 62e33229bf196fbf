// The host check: plays the module's side of the bridge contract (docs/host-integration.md) inside an app
// team's own WebView, calls every bridge method, waits for the container messages and events the host can
// send, and lists each check as passed or failed with what it saw. Plain JavaScript served as it is, so that
// it runs without the module's build and depends on nothing but the documented contract.

const BRIDGE = 'tavrino.nexa.bridge';
const CONTAINER = 'tavrino.nexa.container';
/** How long an answer may take before the call counts as unanswered. */
const ANSWER_MS = 5000;
/** How long after an answer a second one for the same id is still looked for. */
const DUPLICATE_MS = 600;
/** How long the page waits for something the tester triggers on the host (a back key, a push, a payment). */
const HOST_ACTION_MS = 60000;

// ---- transport: the first one that exists, as the module picks it ----

function detectTransport() {
  const handler = window.webkit?.messageHandlers?.tavrinoNexa;
  if (handler) return { kind: 'ios', send: (message) => handler.postMessage(message) };
  const android = window.tavrinoNexaAndroid;
  if (android) return { kind: 'android', send: (message) => android.postMessage(JSON.stringify(message)) };
  if (window.parent !== window) {
    return { kind: 'web', send: (message) => window.parent.postMessage(message, window.location.origin) };
  }
  return { kind: 'none', send: () => {} };
}

const transport = detectTransport();
/** Every well-formed message from the host, oldest first, with the time it came. */
const received = [];
const listeners = new Set();

function decode(raw) {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value.channel === BRIDGE || value.channel === CONTAINER ? value : null;
}

function hear(raw) {
  const message = decode(raw);
  if (!message) return;
  received.push({ message, at: Date.now() });
  for (const listener of [...listeners]) listener(message);
}

window.tavrinoNexa = { receive: hear };
window.addEventListener('message', (event) => {
  if (event.source === window.parent && event.origin === window.location.origin) hear(event.data);
});

function send(message) {
  const sent = transport.send(message);
  // iOS with a reply handler: the answer message is the promise's value.
  if (sent && typeof sent.then === 'function') sent.then(hear, () => {});
}

/** Waits for the first message that `matches`, or null after `ms`. */
function waitFor(matches, ms) {
  return new Promise((resolve) => {
    const listener = (message) => {
      if (!matches(message)) return;
      listeners.delete(listener);
      clearTimeout(timer);
      resolve(message);
    };
    const timer = setTimeout(() => {
      listeners.delete(listener);
      resolve(null);
    }, ms);
    listeners.add(listener);
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
let nextId = Math.floor(Math.random() * 1e9);

/** Calls a method that is answered; gives every answer for its id that came in time. */
async function call(method, args) {
  const id = nextId++;
  const answers = [];
  const listener = (message) => {
    if (message.channel === BRIDGE && message.id === id) answers.push(message);
  };
  listeners.add(listener);
  send(args === undefined ? { channel: BRIDGE, id, method } : { channel: BRIDGE, id, method, args });
  const deadline = Date.now() + ANSWER_MS;
  while (answers.length === 0 && Date.now() < deadline) await sleep(20);
  if (answers.length > 0) await sleep(DUPLICATE_MS);
  listeners.delete(listener);
  return { id, answers };
}

function notify(method, args) {
  send(args === undefined ? { channel: BRIDGE, method } : { channel: BRIDGE, method, args });
}

// ---- the list of checks ----

const list = document.getElementById('checks');
const summary = document.getElementById('summary');
const results = [];

const STATE_TEXT = { passed: '通过', failed: '未通过', waiting: '等待中' };

function addCheck(name) {
  const item = document.createElement('li');
  const title = document.createElement('span');
  title.className = 'name';
  title.textContent = name;
  const state = document.createElement('span');
  state.className = 'state';
  const seen = document.createElement('span');
  seen.className = 'seen';
  item.append(title, state, seen);
  list.append(item);
  const check = { name, state: 'waiting', seen: '' };
  results.push(check);
  const show = (next, text) => {
    check.state = next;
    check.seen = text;
    item.dataset.state = next;
    item.setAttribute('aria-label', `${name}：${STATE_TEXT[next]}`);
    state.textContent = STATE_TEXT[next];
    seen.textContent = text;
    showSummary();
  };
  show('waiting', '');
  return {
    waiting: (text) => show('waiting', text),
    pass: (text) => show('passed', text),
    fail: (text) => show('failed', text),
  };
}

function showSummary() {
  const passed = results.filter((r) => r.state === 'passed').length;
  const failed = results.filter((r) => r.state === 'failed').length;
  const waiting = results.length - passed - failed;
  summary.textContent = `通过 ${passed} 项，未通过 ${failed} 项，等待中 ${waiting} 项`;
  summary.dataset.passed = String(passed);
  summary.dataset.failed = String(failed);
  summary.dataset.waiting = String(waiting);
}

/** What an answer said, for the list; a session's token is never shown, only its length. */
function describe(answer) {
  if (!answer) return '没有应答';
  if ('error' in answer) return `error ${JSON.stringify(answer.error)}`;
  return `result ${JSON.stringify(answer.result)}`;
}

/** Checks that a call was answered exactly once, with a result or an error of the documented shape. */
function answeredOnce(check, outcome) {
  const [first] = outcome.answers;
  if (!first) {
    check.fail(`${ANSWER_MS / 1000} 秒内没有应答（每个带 id 的调用都必须应答一次）`);
    return null;
  }
  if (outcome.answers.length > 1) {
    check.fail(`同一 id 应答了 ${outcome.answers.length} 次：${outcome.answers.map(describe).join('；')}`);
    return null;
  }
  const hasResult = Object.prototype.hasOwnProperty.call(first, 'result');
  const hasError = Object.prototype.hasOwnProperty.call(first, 'error');
  if (hasResult === hasError) {
    check.fail(`应答必须有 result 或 error 之一：${JSON.stringify(first)}`);
    return null;
  }
  if (
    hasError &&
    (typeof first.error !== 'object' || first.error === null || typeof first.error.code !== 'string')
  ) {
    check.fail(`error 必须是带 code 文本的对象：${JSON.stringify(first.error)}`);
    return null;
  }
  return first;
}

function sessionText(result) {
  if (result === null) return '未登录（null）';
  let session;
  try {
    session = JSON.parse(result);
  } catch {
    return undefined;
  }
  if (typeof session !== 'object' || session === null) return undefined;
  if (typeof session.token !== 'string' || typeof session.userCode !== 'string') return undefined;
  return `已登录：userCode ${session.userCode}，token ${session.token.length} 个字符`;
}

// ---- the automatic checks, in order ----

async function runChecks() {
  const transportCheck = addCheck('传输方式');
  if (transport.kind === 'none') {
    transportCheck.fail(
      '找不到宿主：没有 webkit.messageHandlers.tavrinoNexa、tavrinoNexaAndroid，也不在框架中',
    );
  } else {
    transportCheck.pass(`使用 ${transport.kind}`);
  }

  const stackCheck = addCheck('容器消息 stack（就绪信号）');
  send({ channel: CONTAINER, action: 'stack', links: ['tvclient://nexa/host_check'] });
  stackCheck.pass('已发送 {"action":"stack","links":["tvclient://nexa/host_check"]}');

  const checkLogin = addCheck('checkLogin');
  const login = answeredOnce(checkLogin, await call('checkLogin'));
  if (login) {
    if ('error' in login) checkLogin.pass(`${describe(login)}（模块视为未登录）`);
    else if (typeof login.result === 'string' || login.result === null)
      checkLogin.pass(`${describe(login)}（${login.result === 'true' ? '已登录' : '未登录'}）`);
    else checkLogin.fail(`result 应为文本 "true" 或其他文本：${describe(login)}`);
  }

  const basic = addCheck('getBasicParams "noAskLogin"');
  const params = answeredOnce(basic, await call('getBasicParams', 'noAskLogin'));
  if (params) {
    if ('error' in params) basic.fail(`宿主应答了错误，模块的请求将失败：${describe(params)}`);
    else {
      const text =
        typeof params.result === 'string' || params.result === null ? sessionText(params.result) : undefined;
      if (text) basic.pass(text);
      else basic.fail('result 必须是 null，或含文本 token 与 userCode 的对象的 JSON 文本');
    }
  }

  const twice = addCheck('两个同时进行的调用各自按 id 应答');
  const [a, b] = await Promise.all([call('checkLogin'), call('checkLogin')]);
  if (a.answers.length === 1 && b.answers.length === 1) twice.pass(`id ${a.id} 与 id ${b.id} 各应答一次`);
  else twice.fail(`应答次数：id ${a.id} ${a.answers.length} 次，id ${b.id} ${b.answers.length} 次`);

  const unknown = addCheck('未知方法得到错误应答');
  const unknownAnswer = answeredOnce(unknown, await call('hostCheckNoSuchMethod', { probe: '1' }));
  if (unknownAnswer) {
    if ('error' in unknownAnswer) unknown.pass(describe(unknownAnswer));
    else unknown.fail(`应答了 result 而不是 error：${describe(unknownAnswer)}`);
  }

  const noId = addCheck('不带 id 的调用（showToast、loading）不被应答');
  const before = received.length;
  notify('showToast', '宿主检查：提示 "引号" 与 emoji 🧧');
  notify('loading', { show: '1', message: '宿主检查中' });
  await sleep(800);
  notify('loading', { show: '0' });
  await sleep(DUPLICATE_MS);
  const stray = received.slice(before).filter((r) => r.message.channel === BRIDGE);
  if (stray.length === 0) noId.pass('已显示提示、显示并隐藏加载指示；没有收到应答');
  else noId.fail(`收到了不应有的应答：${stray.map((r) => JSON.stringify(r.message)).join('；')}`);

  const pay = addCheck('goPayOrder');
  const payAnswer = answeredOnce(pay, await call('goPayOrder', { channel: 'YL', tn: '{"hostCheck":"1"}' }));
  if (payAnswer) pay.pass(`${describe(payAnswer)}（应答内容不被读取）`);

  await Promise.all([
    waitForHost(
      '事件 app_pay_success',
      '请在宿主中完成支付或发送事件 app_pay_success',
      (m) => m.channel === CONTAINER && m.event === 'app_pay_success',
    ),
    waitForHost(
      '容器消息 back',
      '请按返回键（宿主应发送 {"action":"back"}，而不是关闭 WebView）',
      (m) => m.channel === CONTAINER && m.action === 'back',
    ),
    waitForHost(
      '容器消息 push',
      '请从宿主打开任一模块页面（宿主应发送 {"action":"push","link":…}）',
      (m) => m.channel === CONTAINER && m.action === 'push',
      (m) => (typeof m.link === 'string' ? '' : 'link 必须是文本'),
    ),
  ]);

  const malformed = addCheck('宿主发来的消息格式正确');
  const bad = received.filter((r) => r.message.channel === BRIDGE && typeof r.message.id !== 'number');
  if (bad.length === 0) malformed.pass(`共收到 ${received.length} 条消息`);
  else malformed.fail(`桥应答缺少数字 id：${bad.map((r) => JSON.stringify(r.message)).join('；')}`);
  summary.dataset.done = 'true';
}

/** A check that waits for something the tester does on the host; passes when its message arrives. */
async function waitForHost(name, instruction, matches, problemOf = () => '') {
  const check = addCheck(name);
  check.waiting(`${instruction}（${HOST_ACTION_MS / 1000} 秒内）`);
  const earlier = received.find((r) => matches(r.message));
  const message = earlier ? earlier.message : await waitFor(matches, HOST_ACTION_MS);
  if (!message) {
    check.fail(`${HOST_ACTION_MS / 1000} 秒内没有收到`);
    return;
  }
  const problem = problemOf(message);
  if (problem) check.fail(`${problem}：${JSON.stringify(message)}`);
  else check.pass(`收到 ${JSON.stringify(message)}`);
}

// ---- the checks the tester starts by hand ----

function manual(buttonId, name, run) {
  document.getElementById(buttonId).addEventListener('click', async () => {
    const check = addCheck(name);
    check.waiting('已发送');
    await run(check);
  });
}

manual('run-app-open-url', 'appOpenUrl', async (check) => {
  notify('appOpenUrl', { url: 'tvclient://app/home/page' });
  await sleep(DUPLICATE_MS);
  check.pass('已发送 {"url":"tvclient://app/home/page"}；宿主应显示其首页');
});

manual('run-token-expired', 'tokenExpired', async (check) => {
  const answer = answeredOnce(check, await call('tokenExpired'));
  if (answer) check.pass(`${describe(answer)}；宿主应已退出登录`);
});

manual('run-pop', '容器消息 pop', async (check) => {
  send({ channel: CONTAINER, action: 'pop', result: null });
  check.pass('已发送 {"action":"pop","result":null}；宿主应关闭本页');
});

void runChecks();
