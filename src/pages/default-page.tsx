// Placeholder until the app shell lands; replaced by the real fallback page.
export function DefaultPage() {
  return <div>未能找到页面，请核对路由是否正确^_^</div>;
}
