import { useId, useRef, useState } from 'react';
import { NativeBridge } from '../../bridge/native-bridge';
import { showConfirmDialog } from '../../container/overlays';
import { usePageLifetime } from '../../container/page-lifetime';
import { ProgressHUD } from '../../bridge/progress-hud';
import { BaseAppBar } from '../../widgets/base-app-bar';
import styles from './delete-account-page.module.css';
import { cancelAccount } from './setting-requests';

/** The four points, exactly: a leading blank, a blank ending each point but the last, "\n \n" between them. */
export const DELETE_ACCOUNT_POINTS =
  ' 1、有正在进行中的订单，无法进行注销操作，请完成订单后在进行注销。 \n \n' +
  '2、账号权益全部失效，包括但不限于钱包权益、数字积分、增值服务，请确保您拥有的相关资产已经结清或得到妥善处理。 \n \n' +
  '3、无法查询历史订单信息，无法收到相关订单通知和消费通知等提醒。 \n \n' +
  '4、帐号无任何纠纷:包括投诉举报、被投诉举报仲裁、诉讼等纠纷。';

const CONFIRM_MESSAGE = '请您充分了解注销账户是不可撤销的操作，确认要注销吗?';
/** A red that keeps its contrast on the dialog's white. */
const CONFIRM_RED = '#D32F2F';

/** Explains what deleting the account means and, once confirmed, deletes it and signs the user out. */
export function DeleteAccountPage(_props: Record<string, never>) {
  const page = usePageLifetime();
  // A deletion in flight: the button takes no second one until it has been answered.
  const [deleting, setDeleting] = useState(false);
  const deletingRef = useRef(false);
  // A second tap while the dialog is up opens no second dialog.
  const dialogOpen = useRef(false);
  const headingId = useId();

  const confirmDelete = async () => {
    if (deletingRef.current || dialogOpen.current) return;
    dialogOpen.current = true;
    let confirmed: boolean;
    try {
      confirmed = await showConfirmDialog({
        message: <strong>{CONFIRM_MESSAGE}</strong>,
        cancelText: '取消',
        confirmText: '确定注销',
        confirmColor: CONFIRM_RED,
      });
    } finally {
      dialogOpen.current = false;
    }
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the ref may have changed while the dialog was open
    if (!confirmed || !page.isAlive() || deletingRef.current) return;

    deletingRef.current = true;
    setDeleting(true);
    const done = () => {
      deletingRef.current = false;
      if (page.isAlive()) setDeleting(false);
    };
    cancelAccount({
      onFailure: () => {
        done();
        if (page.isAlive()) ProgressHUD.showText('注销接口请求出错');
      },
      onSuccess: () => {
        done();
        // The host must see the page close before it hears that the token has expired. A page the user has
        // left closes nothing, but the account is gone all the same, so the host is told in any case.
        void page.pop();
        void NativeBridge.tokenExpired();
      },
    });
  };

  return (
    <div class={styles.page}>
      <BaseAppBar
        title="注销账号"
        backgroundColor={0xfff3f3f4}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
      />
      <main class={styles.body}>
        <section class={styles.card} aria-labelledby={headingId}>
          <h2 id={headingId} class={styles.heading}>
            注销账号重要说明
          </h2>
          <p class={styles.text}>
            在您注销帐号之前，请充分了解注销说明注销帐号是不可恢复的操作。在注销帐号后，您将无法登录使用该帐号。
          </p>
          <h3 class={styles.heading}>您在注销帐号前，请确认：</h3>
          <p class={styles.points} data-testid="delete-account-points">
            {DELETE_ACCOUNT_POINTS}
          </p>
        </section>
      </main>
      <div class={styles.footer}>
        <button
          type="button"
          class={styles.deleteButton}
          aria-disabled={deleting ? 'true' : undefined}
          onClick={() => void confirmDelete()}
        >
          确定注销
        </button>
      </div>
    </div>
  );
}
