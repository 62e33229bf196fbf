import { useListenable, useSelector } from '../../../utils/use-listenable';
import type { GroupProvider } from './group-provider';
import type { RadioProvider } from './radio-provider';
import styles from './radio-button.module.css';

/**
 * One value of a group. It redraws alone: on its own radio's change, and when its group's pick moves onto
 * or off it. A sold-out or disabled value shows "缺货" and does not react.
 */
export function RadioButton({ radio, group }: { radio: RadioProvider; group: GroupProvider }) {
  useListenable(radio);
  const isPick = useSelector(group, (g) => g.selectValue === radio.value);
  const inactive = radio.soldOut || radio.disabled;

  const onTap = () => {
    if (inactive || isPick) return;
    group.changeSelectValue(radio.value);
  };

  return (
    <button
      type="button"
      class={`${styles.value} ${isPick ? styles.picked : ''} ${inactive ? styles.inactive : ''}`}
      aria-pressed={isPick}
      aria-disabled={inactive}
      onClick={onTap}
    >
      {radio.value}
      {inactive && (
        <span class={styles.badge} aria-label="，缺货">
          缺货
        </span>
      )}
    </button>
  );
}
