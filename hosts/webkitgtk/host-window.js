// The host's own screen around the module: a title bar with a back button, the WebView or the host's home
// page, toasts (queued: the module may send two in a row), the loading indicator (it takes every touch while
// it shows) and the payment sheet.
import GLib from 'gi://GLib';
import Gtk from 'gi://Gtk?version=3.0';

const TOAST_MS = 2000;

export class HostWindow {
  /**
   * @param {{ webView: object, title: string, onBack: () => void, onOpenModule: () => void, onClose: () => void }} parts
   */
  constructor({ webView, title, onBack, onOpenModule, onClose }) {
    this.window = new Gtk.Window({ title, default_width: 375, default_height: 812 });
    this.window.connect('destroy', onClose);

    const header = new Gtk.HeaderBar({ title, show_close_button: true });
    const back = Gtk.Button.new_from_icon_name('go-previous-symbolic', Gtk.IconSize.BUTTON);
    back.set_tooltip_text('返回');
    // A native back button hands the back to the module, exactly like Android's back key.
    back.connect('clicked', onBack);
    header.pack_start(back);
    this.window.set_titlebar(header);

    this.stack = new Gtk.Stack();
    this.stack.add_named(webView, 'module');
    this.stack.add_named(this.buildHome(onOpenModule), 'home');

    const overlay = new Gtk.Overlay();
    overlay.add(this.stack);
    overlay.add_overlay(this.buildLoading());
    overlay.add_overlay(this.buildToast());
    this.window.add(overlay);

    this.toasts = [];
    this.toastTimer = 0;
    this.window.show_all();
    this.stack.set_visible_child_name('module');
  }

  buildHome(onOpenModule) {
    const box = new Gtk.Box({ orientation: Gtk.Orientation.VERTICAL, spacing: 16, valign: Gtk.Align.CENTER });
    box.add(new Gtk.Label({ label: '<big>宿主首页</big>', use_markup: true }));
    this.homeStatus = new Gtk.Label({ label: '' });
    box.add(this.homeStatus);
    const open = new Gtk.Button({ label: '打开商城', halign: Gtk.Align.CENTER });
    open.connect('clicked', onOpenModule);
    box.add(open);
    return box;
  }

  buildLoading() {
    // An event box has its own window, so while it shows no touch reaches the module under it.
    this.loading = new Gtk.EventBox({ no_show_all: true });
    const box = new Gtk.Box({
      orientation: Gtk.Orientation.VERTICAL,
      spacing: 8,
      halign: Gtk.Align.CENTER,
      valign: Gtk.Align.CENTER,
    });
    this.spinner = new Gtk.Spinner({ width_request: 32, height_request: 32 });
    this.loadingText = new Gtk.Label({ label: '' });
    box.add(this.spinner);
    box.add(this.loadingText);
    box.show_all();
    this.loading.add(box);
    return this.loading;
  }

  buildToast() {
    this.toastLabel = new Gtk.Label({
      no_show_all: true,
      halign: Gtk.Align.CENTER,
      valign: Gtk.Align.END,
      margin_bottom: 96,
      wrap: true,
      max_width_chars: 24,
    });
    this.toastLabel.get_style_context().add_class('osd');
    return this.toastLabel;
  }

  showModule() {
    this.stack.set_visible_child_name('module');
  }

  showHome(status) {
    this.homeStatus.set_label(status ?? '');
    this.stack.set_visible_child_name('home');
  }

  get shown() {
    return this.stack.get_visible_child_name();
  }

  /** Toasts wait their turn: a second one never replaces the first. */
  showToast(text) {
    this.toasts.push(text);
    if (this.toastTimer === 0) this.nextToast();
  }

  nextToast() {
    const text = this.toasts.shift();
    if (text === undefined) {
      this.toastLabel.hide();
      this.toastTimer = 0;
      return;
    }
    this.toastLabel.set_label(text);
    this.toastLabel.show();
    this.toastTimer = GLib.timeout_add(GLib.PRIORITY_DEFAULT, TOAST_MS, () => {
      this.nextToast();
      return GLib.SOURCE_REMOVE;
    });
  }

  setLoading(show, message) {
    this.loadingText.set_label(message ?? '');
    if (show) {
      this.spinner.start();
      this.loading.show();
    } else {
      this.spinner.stop();
      this.loading.hide();
    }
  }

  /** The payment sheet: resolves true when the user taps "支付", false for "取消" or closing it. */
  askToPay(summary) {
    return new Promise((resolve) => {
      const dialog = new Gtk.MessageDialog({
        transient_for: this.window,
        modal: true,
        message_type: Gtk.MessageType.QUESTION,
        buttons: Gtk.ButtonsType.NONE,
        text: '收银台',
        secondary_text: `订单 ${summary.orderNo}：${summary.currencySymbol}${summary.amount}（${summary.channel}）`,
      });
      dialog.add_button('取消', Gtk.ResponseType.CANCEL);
      dialog.add_button('支付', Gtk.ResponseType.OK);
      dialog.connect('response', (_dialog, response) => {
        dialog.destroy();
        resolve(response === Gtk.ResponseType.OK);
      });
      dialog.show();
    });
  }
}
