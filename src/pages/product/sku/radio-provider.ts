import { ChangeNotifier } from '../../../utils/change-notifier';

/** One value button's state. A button can be picked only when it is neither disabled nor sold out. */
export class RadioProvider extends ChangeNotifier {
  /** Set by the matching: the value cannot go with the other groups' picks. */
  disabled = false;

  constructor(
    readonly value: string,
    /** Fixed at creation: the value alone has no stock in the index. */
    readonly soldOut: boolean,
  ) {
    super();
  }

  get pickable(): boolean {
    return !this.disabled && !this.soldOut;
  }

  /** Sets `disabled`; notifies only when it changes, so a pick redraws only the buttons whose look changed. */
  setDisabled(disabled: boolean): void {
    if (this.disabled === disabled) return;
    this.disabled = disabled;
    this.notifyListeners();
  }
}
