import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'react';
import { AppBinding } from './container/app-binding';
import { ContainerApp } from './container/container-app';
import { readLaunchRoute } from './container/launch-args';
import type { PageStack } from './container/page-stack';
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

let pipelineFixed = false;

/** Fixes the request pipeline, once. */
function fixPipeline(): void {
  if (pipelineFixed) return;
  pipelineFixed = true;
  HttpUtils.initDio();
}

/**
 * Opens the module's first page ahead of the application's first render: the request pipeline is fixed and
 * the page its link names is opened (its request sent, its code asked for), for `App` to draw.
 */
export function openFirstPage(): PageStack {
  fixPipeline();
  const stack = AppBinding.ensureInitialized();
  if (!stack.started) stack.start(routeFactory, readLaunchRoute(window.location.search));
  return stack;
}

/** The application: fixes the request pipeline once, then hands the page container its two hooks. */
export function App() {
  useState(() => {
    fixPipeline();
    return true;
  });
  return <ContainerApp routeFactory={routeFactory} appBuilder={appBuilder} />;
}
