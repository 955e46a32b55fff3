import { Injector, Type } from '@angular/core';
import { homeEntryGuard } from '../pages/home/home.guard';

/** A page the navigation stack can show: loaded on first use, optionally guarded on entry. */
export interface PageEntry {
  load: () => Promise<Type<unknown>>;
  /** Decides whether the page may be entered; a refusal leaves the stack as it was. */
  canEnter?: (injector: Injector) => Promise<boolean>;
}

export const PAGES = {
  HomePage: {
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
    canEnter: homeEntryGuard,
  },
  LoginPage: { load: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  NetworkerrorPage: {
    load: () => import('../pages/networkerror/networkerror.page').then((m) => m.NetworkerrorPage),
  },
} satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PAGES;
