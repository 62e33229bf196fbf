/*
 * Lays out a group from the state it is handed; picking a value and redrawing are left to the
 * buttons.
 */
import { useId } from 'react';
import type { GroupProvider } from './group-provider';
import { RadioButton } from './radio-button';
import styles from './radio-group-item.module.css';

/** One specification group: its name and its value buttons, wrapped into lines. */
export function RadioGroupItem({ group }: { group: GroupProvider }) {
  // Generated per instance, so several groups on one sheet can name themselves without their ids
  // clashing.
  const headingId = useId();
  return (
    <div class={styles.group} role="group" aria-labelledby={headingId}>
      <p id={headingId} class={styles.name}>
        {group.name ?? ''}
      </p>
      <div class={styles.values}>
        {group.radios.map((radio, i) => (
          <RadioButton key={i} radio={radio} group={group} />
        ))}
      </div>
    </div>
  );
}
