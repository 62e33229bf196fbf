import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'react';
import { ContainerApp } from './container/container-app';
import { HttpUtils } from './http/http-utils';
import { MyThemes } from './provider/theme-provider';
import { routeFactory } from './router/page-router';
import styles from './styles/app-shell.module.css';

export const APP_TITLE = 'Shop Nexa';
/** The module speaks Chinese whatever the device's language. */
export const APP_LOCALE = 'zh';

/** The application shell around every page: title, fixed locale, the theme, text at its designed size. */
function AppShell({ children }: { children: ComponentChildren }) {
  const [themeVariables] = useState(() => MyThemes.cssVariables());
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  return (
    <div class={styles.app} lang={APP_LOCALE} style={themeVariables}>
      {children}
    </div>
  );
}

/** Wraps the page container's root view in the application shell. */
export function appBuilder(root: ComponentChildren) {
  return <AppShell>{root}</AppShell>;
}

/** The application: fixes the request pipeline once, then hands the page container its two hooks. */
export function App() {
  useState(() => {
    HttpUtils.initDio();
    return true;
  });
  return <ContainerApp routeFactory={routeFactory} appBuilder={appBuilder} drawInNextTask />;
}
