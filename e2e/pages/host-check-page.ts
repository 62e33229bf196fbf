// The host check page (host-check.html, served beside the module): one list item per check, named by the
// check and showing its state in `data-state`.
import type { FrameLocator, Locator, Page } from '@playwright/test';

/** The checks the page runs on its own, without the tester; each passes on a sound host. */
export const AUTOMATIC_HOST_CHECKS = [
  '传输方式',
  '容器消息 stack（就绪信号）',
  'checkLogin',
  'getBasicParams "noAskLogin"',
  '两个同时进行的调用各自按 id 应答',
  '未知方法得到错误应答',
  '不带 id 的调用（showToast、loading）不被应答',
  'goPayOrder',
] as const;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The list item of one check, in the page or frame that shows the host check page. */
export function hostCheck(scope: Page | FrameLocator, name: string): Locator {
  return scope.getByRole('listitem', { name: new RegExp(`^${escapeForPattern(name)}：`) });
}
