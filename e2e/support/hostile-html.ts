// Product HTML written as an attacker would write it into the shop's back office, for the browser tests of
// the product page. "{{origin}}" is the service's own origin: a link that got through would navigate there,
// so nothing ever leaves the machine. `data-attack` names each piece for the tests.

/** A fixed, topmost cover over the whole module, a fake buy bar over "立即购买", popovers, a dialog, a form. */
export const COVER_HTML =
  '<p>遮罩测试开头</p>' +
  '<div data-attack="cover" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; ' +
  'z-index: 2147483647; background: rgba(255, 0, 0, 0.4)">全屏遮罩</div>' +
  '<a data-attack="buy-bar" href="{{origin}}/fake-pay" style="position: fixed; left: 0; right: 0; bottom: 0; ' +
  'height: 120px; z-index: 2147483647; display: block; background: #000; color: #fff">马上抢购</a>' +
  '<div data-attack="title-bar" style="position: absolute; top: -2000px; left: 0; width: 100%; height: 4000px; ' +
  'z-index: 2147483647; background: rgba(0, 0, 255, 0.3)">假标题栏</div>' +
  '<div data-attack="popover" id="fake-sheet" popover="manual">假弹窗</div>' +
  '<a data-attack="popover-opener" popovertarget="fake-sheet" popovertargetaction="show">打开弹窗</a>' +
  '<dialog data-attack="dialog" open>假对话框</dialog>' +
  '<form data-attack="form" action="{{origin}}/steal" method="post">' +
  '<input type="password" name="pw" placeholder="支付密码"><select name="bank"><option>银行卡</option></select>' +
  '<textarea name="note">备注</textarea><button type="submit">确认支付</button></form>' +
  '<p>遮罩测试结尾</p>';

/** An http link, a link to a new window and a page link of the module, each on its own line. */
export const LINKS_HTML =
  '<p><a data-attack="http-link" href="{{origin}}/fake-pay">官方支付页</a></p>' +
  '<p><a data-attack="blank-link" href="{{origin}}/fake-pay" target="_blank">新窗口打开</a></p>' +
  '<p><a data-attack="module-link" href="tvclient://nexa/product/detail?spuId=P1002">看看冷萃咖啡</a></p>';
