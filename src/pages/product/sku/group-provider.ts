import { ChangeNotifier } from '../../../utils/change-notifier';
import type { RadioProvider } from './radio-provider';

/** One specification group: its value buttons and its pick. */
export class GroupProvider extends ChangeNotifier {
  readonly radios: RadioProvider[] = [];

  constructor(
    readonly name: string | null,
    public selectValue: string | null,
  ) {
    super();
  }

  /** Picks a value; the SKU state listens and runs the matching. */
  changeSelectValue(value: string): void {
    this.selectValue = value;
    this.notifyListeners();
  }
}
