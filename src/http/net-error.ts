/** A transport failure as the user is told of it: a fixed code and its Chinese message. */
export class NetError {
  private constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static readonly noNetwork = new NetError(1000, '网络异常，请检查你的网络！');
  static readonly parseError = new NetError(1001, '数据解析错误！');
  static readonly socketError = new NetError(1002, '网络异常，请检查你的网络！');
  static readonly httpError = new NetError(1003, '服务器异常，请稍后重试！');
  static readonly connectTimeout = new NetError(1004, '连接超时！');
  static readonly sendTimeout = new NetError(1005, '请求超时！');
  static readonly receiveTimeout = new NetError(1006, '响应超时！');
  static readonly cancel = new NetError(1007, '取消请求');
  static readonly unknown = new NetError(9999, '未知异常');

  private static table: ReadonlyMap<number, NetError> | null = null;

  /** The table entry for a code; 9999 for a code not in the table. */
  static of(code: number): NetError {
    NetError.table ??= new Map(
      [
        NetError.noNetwork,
        NetError.parseError,
        NetError.socketError,
        NetError.httpError,
        NetError.connectTimeout,
        NetError.sendTimeout,
        NetError.receiveTimeout,
        NetError.cancel,
        NetError.unknown,
      ].map((error) => [error.code, error]),
    );
    return NetError.table.get(code) ?? NetError.unknown;
  }
}
