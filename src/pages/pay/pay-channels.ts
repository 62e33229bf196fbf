/** The payment channels, in the order the pay page shows them. */
export interface PayChannel {
  code: string;
  label: string;
  icon: string;
}

export const PAY_CHANNELS: readonly PayChannel[] = [
  { code: 'YL', label: '银联支付', icon: 'icon_nexa_pay_channel_unipay.png' },
  { code: 'WX', label: '微信支付', icon: 'icon_nexa_pay_channel_wx.png' },
  { code: 'ZFB', label: '支付宝支付', icon: 'icon_nexa_pay_channel_zfb.png' },
];

/** The channel chosen when the page opens. */
export const DEFAULT_PAY_CHANNEL = 'YL';
