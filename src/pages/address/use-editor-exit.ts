import { useRef } from 'react';
import { useBackGuard } from '../../container/hooks';
import { showConfirmDialog, type ConfirmDialogOptions } from '../../container/overlays';
import { usePageLifetime, type PageLifetime } from '../../container/page-lifetime';

const LEAVE_DIALOG: ConfirmDialogOptions = {
  title: '温馨提示',
  message: '确认要退出吗?',
  cancelText: '继续填写',
  confirmText: '退出',
  confirmFirst: true,
};

/** How the editor goes away, and the one confirmation it shows at a time. */
export interface EditorExit {
  page: PageLifetime;
  /** True once the editor is leaving: the user chose "退出", or a change was taken and it closes with "success". */
  isClosed(): boolean;
  /** Shows a confirmation unless one is open already, which answers no: one dialog at a time. */
  ask(options: ConfirmDialogOptions): Promise<boolean>;
  /** The back arrow: asks "确认要退出吗?" and closes the page without a result on "退出". */
  onBack(): Promise<void>;
  /** Closes the editor with "success", once, and only while it is still the page the user sees. */
  closeWithSuccess(): void;
}

/** The editor's ways out; the system back asks the same as the back arrow. */
export function useEditorExit(): EditorExit {
  const page = usePageLifetime();
  const closed = useRef(false);
  const dialogOpen = useRef(false);

  const ask = async (options: ConfirmDialogOptions): Promise<boolean> => {
    if (dialogOpen.current) return false;
    dialogOpen.current = true;
    try {
      return await showConfirmDialog(options);
    } finally {
      dialogOpen.current = false;
    }
  };

  const askLeave = async (): Promise<boolean> => {
    const leave = await ask(LEAVE_DIALOG);
    if (leave) closed.current = true;
    return leave;
  };

  useBackGuard(askLeave);

  return {
    page,
    isClosed: () => closed.current,
    ask,
    onBack: async () => {
      if (await askLeave()) void page.pop();
    },
    closeWithSuccess: () => {
      // A reply that comes after the user left the editor closes nothing: the page on top now is another's.
      if (closed.current || !page.isAlive()) return;
      closed.current = true;
      void page.pop('success');
    },
  };
}
