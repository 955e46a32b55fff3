import type { Injector, Type } from '@angular/core';
import { LoginPage } from '../pages/login/login.page';
import type { PageTable } from '../providers/navigation.provider';
import { homeEntryGuard } from '../providers/home-entry.guard';
import { debugLog } from './debug-log';
import { preloadPagePictures, preloadPageScripts } from './startup/page-scripts';

/** A page the navigation stack can show: loaded on first use, optionally guarded on entry. */
export interface PageEntry {
  load: () => Promise<Type<unknown>>;
  /** Decides whether the page may be entered: yes, or the page to show as the root instead. */
  canEnter?: (injector: Injector) => Promise<true | GuardRedirect>;
  /** WebP pictures its styles show first (the largest thing on its screen), fetched with its code. */
  pictures?: readonly string[];
}

/** The pages an entry guard may show instead of the one it refused. */
export type GuardRedirect = 'LoginPage';

export const PAGES = {
  HomePage: {
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
    canEnter: homeEntryGuard,
    pictures: ['/assets/imgs/home/home_head_image.webp'],
  },
  // The first screen of every signed-out start: part of the first script, so that it shows without a
  // second round of downloads. It has no guard, and the home page's guard runs before home's code loads.
  LoginPage: { load: () => Promise.resolve(LoginPage) },
  NoticePage: { load: () => import('../pages/notices/notice/notice.page').then((m) => m.NoticePage) },
  NoticeDetailPage: {
    load: () => import('../pages/notices/notice-detail/notice-detail.page').then((m) => m.NoticeDetailPage),
  },
  MessagePage: { load: () => import('../pages/notices/message/message.page').then((m) => m.MessagePage) },
  MessageDetailPage: {
    load: () =>
      import('../pages/notices/message-detail/message-detail.page').then((m) => m.MessageDetailPage),
  },
  ProfilePage: { load: () => import('../pages/account/profile/profile.page').then((m) => m.ProfilePage) },
  SettingsPage: { load: () => import('../pages/account/settings/settings.page').then((m) => m.SettingsPage) },
  PasswordPage: { load: () => import('../pages/account/password/password.page').then((m) => m.PasswordPage) },
  OrderDetailsConfirmPage: {
    load: () =>
      import('../pages/ordering/order-details-confirm/order-details-confirm.page').then(
        (m) => m.OrderDetailsConfirmPage,
      ),
  },
  AddContactNumberPage: {
    load: () =>
      import('../pages/account/add-contact-number/add-contact-number.page').then(
        (m) => m.AddContactNumberPage,
      ),
  },
  OrderPage: { load: () => import('../pages/ordering/order/order.page').then((m) => m.OrderPage) },
  OrderSummaryConfirmPage: {
    load: () =>
      import('../pages/ordering/order-summary-confirm/order-summary-confirm.page').then(
        (m) => m.OrderSummaryConfirmPage,
      ),
  },
  OrderHistoryPage: {
    load: () => import('../pages/history/order-history/order-history.page').then((m) => m.OrderHistoryPage),
  },
  // Shown when nothing can be downloaded: fetched once the first page shows (startup/preload.ts).
  NetworkerrorPage: {
    load: () => import('../pages/networkerror/networkerror.page').then((m) => m.NetworkerrorPage),
  },
  SummaryPage: { load: () => import('../pages/paying/summary/summary.page').then((m) => m.SummaryPage) },
  PaymentconfirmPage: {
    load: () =>
      import('../pages/paying/paymentconfirm/paymentconfirm.page').then((m) => m.PaymentconfirmPage),
  },
  PaymentstatusPage: {
    load: () => import('../pages/paying/paymentstatus/paymentstatus.page').then((m) => m.PaymentstatusPage),
  },
  InappbrowserPage: {
    load: () => import('../pages/paying/inappbrowser/inappbrowser.page').then((m) => m.InappbrowserPage),
  },
  // A modal rather than a stack page; registered so that it is built and loaded on first use.
  FpsQrcodeModalComponent: {
    load: () =>
      import('../components/paying/fps-qrcode-modal/fps-qrcode-modal.component').then(
        (m) => m.FpsQrcodeModalComponent,
      ),
  },
} satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PAGES;

/** The pages whose code has been loaded. */
const loaded = new Map<PageName, Type<unknown>>();

/**
 * Loads a page's code: all the scripts it needs are asked for at once, with the pictures its styles
 * show first (see startup/page-scripts.ts).
 */
export function loadPage(page: PageName): Promise<Type<unknown>> {
  const known = loaded.get(page);
  // Importing a module that has run still answers a task later, when a frame may come between the tap
  // and the page: a page loaded before is built within the tap's task.
  if (known) return Promise.resolve(known);
  const entry: PageEntry = PAGES[page];
  preloadPageScripts(page);
  preloadPagePictures(entry.pictures ?? []);
  return entry.load().then((component) => {
    loaded.set(page, component);
    return component;
  });
}

/** The registry as the navigation uses it, handed over by the root component. */
export const PAGE_TABLE: PageTable = {
  canEnter(page) {
    const entry: PageEntry = PAGES[page];
    return entry.canEnter;
  },
  load: loadPage,
  prefetch(page) {
    // A script that failed to arrive stays failed until the app reloads: ask only when online.
    if (!navigator.onLine) return;
    loadPage(page).catch((error: unknown) => debugLog.log('page not prefetched', page, error));
  },
};
