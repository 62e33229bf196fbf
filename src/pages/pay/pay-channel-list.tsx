/*
 * Draws the payment channels as a radio group that keeps no choice of its own. A tap reports the
 * row's code through onSelect, and the mark moves only when the parent passes that code back as
 * payChannel.
 */
import { assetUrl } from '../../utils/assets';
import { SelectMark } from '../../widgets/select-mark';
import { PAY_CHANNELS } from './pay-channels';
import styles from './pay-order-page.module.css';

interface PayChannelListProps {
  payChannel: string;
  onSelect: (code: string) => void;
}

/** The white card of channel rows; the chosen row carries the selected mark. */
export function PayChannelList({ payChannel, onSelect }: PayChannelListProps) {
  return (
    <div class={styles.channels} role="radiogroup" aria-label="支付方式">
      {PAY_CHANNELS.map((channel) => {
        // A payChannel that equals no code in PAY_CHANNELS leaves all rows unchecked.
        const chosen = channel.code === payChannel;
        return (
          <button
            key={channel.code}
            type="button"
            role="radio"
            aria-checked={chosen}
            class={styles.channel}
            onClick={() => onSelect(channel.code)}
          >
            <img class={styles.channelIcon} src={assetUrl(channel.icon)} alt="" />
            <span class={styles.channelLabel}>{channel.label}</span>
            <SelectMark selected={chosen} size={20} />
          </button>
        );
      })}
    </div>
  );
}
