import { checkTexts, readBool, readText, type JsonMap } from '../../models/json-reader';
import { parseMillis } from '../../models/parse-millis';

/** The pay-data reply's "content": what is left to pay and until when. */
export class PayOrderInfo {
  constructor(
    readonly currencySymbol: string | null,
    /** Milliseconds since the epoch, as a decimal text. */
    readonly paymentDeadlineTimeStamp: string | null,
    readonly payableAmount: string | null,
  ) {}

  static fromJson(json: JsonMap): PayOrderInfo {
    // Carried by the reply and not used here; read so that a value of the wrong kind still fails the parse.
    checkTexts(json, ['pointsDeductAmount', 'cashPayableAmount']);
    readBool(json, 'paymentOrderExist');
    const info = new PayOrderInfo(
      readText(json, 'currencySymbol'),
      readText(json, 'paymentDeadlineTimeStamp'),
      readText(json, 'payableAmount'),
    );
    // A deadline that is not a number is a malformed reply: fail here, not when the countdown starts.
    info.getCountDown(0);
    return info;
  }

  /** Milliseconds left to pay: 0 without a deadline, negative once it has passed. */
  getCountDown(now: number = Date.now()): number {
    if (this.paymentDeadlineTimeStamp === null) return 0;
    return parseMillis(this.paymentDeadlineTimeStamp, '"paymentDeadlineTimeStamp"') - Math.trunc(now);
  }
}
