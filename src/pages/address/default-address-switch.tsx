/*
 * Draws a switch that keeps no state of its own: it shows isDefault and reports taps to the
 * parent.
 */
import styles from './add-address-page.module.css';

export interface DefaultAddressSwitchProps {
  isDefault: boolean;
  /**
   * Carries no new value; the switch turns only when the parent passes a changed isDefault.
   */
  onToggle: () => void;
}

/** The "默认地址" card with its reminder line and the on/off switch. */
export function DefaultAddressSwitch({ isDefault, onToggle }: DefaultAddressSwitchProps) {
  return (
    <div class={styles.defaultCard}>
      <div>
        <div class={styles.defaultTitle} id="address-default-label">
          默认地址
        </div>
        <div class={styles.defaultNote}>提醒：下单会优先使用默认地址</div>
      </div>
      <button
        type="button"
        role="switch"
        class={styles.switch}
        aria-checked={isDefault}
        aria-labelledby="address-default-label"
        onClick={onToggle}
      />
    </div>
  );
}
