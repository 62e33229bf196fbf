/** A control's own tap: it runs `action` and does not reach the overlay under the control. */
export function ownTap(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    action();
  };
}
