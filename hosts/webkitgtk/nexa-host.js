#!/usr/bin/env -S gjs -m
// A native host for the shopping module on WebKitGTK, the same engine and the same script-message API as
// iOS's WKWebView: it opens the module at the top level of a WebView, answers it through a script message
// handler with reply named "tavrinoNexa", and sends container messages through window.tavrinoNexa.receive.
// With --automation it lets WebKitWebDriver drive its WebView. See README.md beside this file.
import Gtk from 'gi://Gtk?version=3.0';
import JSC from 'gi://JavaScriptCore?version=4.1';
import WebKit from 'gi://WebKit2?version=4.1';
import System from 'system';
import { listenForControl } from './control-socket.js';
import { HostBridge } from './host-bridge.js';
import { HostWindow } from './host-window.js';
import { originOf } from './origin.js';
import { SampleService } from './sample-service.js';

const USAGE = `usage: nexa-host.js (--url <module address> | --automation --origin <module origin>)
  [--service <origin>] [--control <socket path>] [--pay ask|auto] [--logged-out]`;

function readOptions(argv) {
  const options = { automation: false, loggedOut: false, pay: undefined };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${name} needs a value`);
      return next;
    };
    if (name === '--automation') options.automation = true;
    else if (name === '--logged-out') options.loggedOut = true;
    else if (name === '--url') options.url = value();
    else if (name === '--origin') options.origin = value();
    else if (name === '--service') options.service = value();
    else if (name === '--control') options.control = value();
    else if (name === '--pay') options.pay = value();
    else throw new Error(`unknown option ${name}`);
  }
  options.origin = originOf(options.origin ?? options.url);
  if (!options.origin) throw new Error('give --url <module address> or --origin <origin>');
  if (!options.automation && !options.url) throw new Error('give --url <module address>');
  options.service = originOf(options.service) ?? options.origin;
  // Under automation nobody can tap a native sheet, so the payment goes through at once.
  options.pay ??= options.automation ? 'auto' : 'ask';
  if (options.pay !== 'ask' && options.pay !== 'auto') throw new Error('--pay is ask or auto');
  return options;
}

let options;
try {
  options = readOptions(System.programArgs);
} catch (error) {
  printerr(`${error.message}\n${USAGE}`);
  System.exit(2);
}

const log = (line) => printerr(`nexa-host: ${line}`);
Gtk.init(null);

const service = new SampleService(options.service);
let bridge = null;
let webView = null;

/** A reply in the JavaScript context of the message it answers (WebKit sends it over to the page). */
function toReplyValue(replyContext, message) {
  return message === null
    ? JSC.Value.new_null(replyContext)
    : JSC.Value.new_from_json(replyContext, JSON.stringify(message));
}

function openHostWindow() {
  const manager = new WebKit.UserContentManager();
  // With a reply: postMessage's promise resolves to the answer message (null for calls without an id).
  manager.register_script_message_handler_with_reply('tavrinoNexa', null);
  webView = new WebKit.WebView({
    user_content_manager: manager,
    is_controlled_by_automation: options.automation,
  });
  const ui = new HostWindow({
    webView,
    title: 'Shop Nexa',
    onBack: () => bridge.back(),
    onOpenModule: () => {
      ui.showModule();
      if (options.url) webView.load_uri(options.url);
    },
    onClose: () => Gtk.main_quit(),
  });
  bridge = new HostBridge({
    service,
    ui,
    payMode: options.pay,
    log,
    // Host to module: window.tavrinoNexa.receive(message), as iOS's evaluateJavaScript does it.
    deliver: (message) =>
      webView.evaluate_javascript(
        `window.tavrinoNexa.receive(${JSON.stringify(message)})`,
        -1,
        null,
        null,
        null,
        (view, result) => {
          try {
            view.evaluate_javascript_finish(result);
          } catch (error) {
            log(`receive failed: ${error.message}`);
          }
        },
      ),
  });

  manager.connect('script-message-with-reply-received::tavrinoNexa', (_manager, value, reply) => {
    // Only the module's own origin is answered; a page of any other origin in this view gets nothing.
    const replyContext = value.get_context();
    if (originOf(webView.get_uri()) !== options.origin) {
      log(`ignored a message from ${webView.get_uri()}`);
      reply.return_value(JSC.Value.new_null(replyContext));
      return true;
    }
    let message;
    try {
      message = JSON.parse(value.to_json(0));
    } catch {
      message = null;
    }
    bridge.receive(message, (answer) => reply.return_value(toReplyValue(replyContext, answer)));
    return true;
  });
  webView.connect('load-changed', (_view, event) => {
    if (event === WebKit.LoadEvent.COMMITTED) bridge.pageChanged();
  });
  // The web process died (memory pressure, a crash): load the page again; the module says it is back with
  // a new `stack` message, and only then does the host send again.
  webView.connect('web-process-terminated', (_view, reason) => {
    log(`the web process ended (${reason}); reloading`);
    bridge.pageChanged();
    webView.reload();
  });

  if (!options.loggedOut) bridge.login();
  if (options.control) listenForControl(options.control, control, log);
  return webView;
}

/** The control line's commands; see control-socket.js. */
async function control(command) {
  switch (command.do) {
    case 'back':
      bridge.back();
      return {};
    case 'push':
      bridge.push(command.link, command.args);
      return {};
    case 'emit':
      bridge.emit(command.event, command.args);
      return {};
    case 'showModule':
      // The user comes back to the module's screen from the host's home page, without reloading it.
      bridge.ui.showModule();
      return {};
    case 'terminateWebProcess':
      // As the system does to a page in the background: the host reloads it and waits for its new `stack`.
      webView.terminate_web_process();
      return {};
    case 'login':
      await bridge.login();
      return { loggedIn: bridge.session !== null };
    case 'logout':
      await bridge.logout();
      return {};
    case 'record':
      return {
        ...bridge.record,
        ready: bridge.ready,
        shown: bridge.ui.shown,
        loggedIn: bridge.session !== null,
      };
    default:
      throw new Error(`unknown command ${command.do}`);
  }
}

if (options.automation) {
  const context = WebKit.WebContext.get_default();
  context.set_automation_allowed(true);
  context.connect('automation-started', (_context, session) => {
    const info = new WebKit.ApplicationInfo();
    info.set_name('nexa-webkitgtk-host');
    info.set_version(1, 0, 0);
    session.set_application_info(info);
    // The driver's browsing context is the host's one module view.
    session.connect('create-web-view', () => webView ?? openHostWindow());
  });
} else {
  const view = openHostWindow();
  view.load_uri(options.url);
}

Gtk.main();
