/*
 * Runs one set of accessibility checks over a table of app screens, each entered from the login
 * page. A table entry gives the way in, a root selector and, for some screens, a check of the
 * states a screen reader hears. The loop at the end turns each entry into tests of control size,
 * keyboard focus, axe results, enlarged text and tablet width. The measuring functions run in the
 * browser, take selectors as strings and send back plain data, mostly lists of problems that the
 * tests expect to be empty. `reach` has to come before any measurement, and `markTargets` before
 * `focusStop`, which reads the marks it leaves on the elements.
 */
import { Page } from '@playwright/test';
import { TAPPABLE, clippedTexts, targetSizes } from './support/a11y';
import { DEMO_WITHOUT_CONTACT, ENGLISH, expect, signIn, test } from './support/fixtures';
import { listShown, messageButton, signInToHome } from './support/notices';
import { openOrderPage, tapOrderButton } from './support/ordering';
import {
  acceptAndConfirm,
  cardFrame,
  cardPage,
  chooseMethod,
  openFeeSummary,
  orderNextMonth,
  resultPage,
  sandboxSheet,
  statusPage,
  summaryPage,
} from './support/paying';
import { openHistory } from './support/history';
import { PASSWORD_PUPIL, PROFILE_PUPIL, openProfile, openSettings } from './support/profile';
import { expectAccessible } from './support/axe';
import { pageChanges, watchPageChanges } from './support/focus';
import { LANGUAGES, LocaleTexts } from './support/texts';

/** The pupil with orders this month and next. */
const WITH_ORDERS = 1030;
/** Widest a line of text or a control may grow on a tablet: the readable width and its padding. */
const READABLE_WIDTH = 640;
/**
 * Least width and height of a control in CSS pixels. One short side is enough to fail, so 44 × 43
 * is reported.
 */
const TARGET_SIZE = 44;
/**
 * Default texts of `reach`, used by the tests that open the app in English. English therefore has
 * to stay first in LANGUAGES, or `reach` would wait for a login button in the wrong language.
 */
const ENGLISH_TEXTS = LANGUAGES[0].texts;

/**
 * `announces` runs after `open` and may change the screen, as the order page's does by choosing a
 * dish, so it has a test of its own and does not disturb the measurements.
 */
interface Screen {
  /** From the open login page to the screen, settled; `t` gives the texts of the language shown. */
  open: (page: Page, t: LocaleTexts) => Promise<void>;
  /** The screen's element: a page, or the overlay shown above one. */
  root: string;
  /** The states the screen shows, as a screen reader hears them (in English). */
  announces?: (page: Page) => Promise<void>;
}

/**
 * Looked up inside the order details page and by its exact name, so that a button elsewhere, or
 * one whose name merely contains the text, is not taken for it.
 */
const nextButton = (page: Page, t: LocaleTexts) =>
  page.locator('page-order-details-confirm').getByRole('button', { name: t['BTN_NEXT'], exact: true });
/**
 * Waits until Next can be used. `markTargets` leaves out disabled controls, so a test that started
 * earlier would not ask Tab to reach the button.
 */
const openOrderDetails = async (page: Page, t: LocaleTexts) => {
  await signInToHome(page);
  await tapOrderButton(page);
  await expect(nextButton(page, t)).toBeEnabled();
};
/**
 * With this login, confirming the summary leads to the contact number page, so the way in runs
 * through the order steps as far as Confirm. The checkbox is ticked before that click.
 */
const openContactNumber = async (page: Page, t: LocaleTexts) => {
  await signIn(page, DEMO_WITHOUT_CONTACT);
  await tapOrderButton(page);
  await nextButton(page, t).click();
  await summaryPage(page).getByRole('checkbox').click();
  await summaryPage(page).getByRole('button', { name: t['BTM_CONFIRM'], exact: true }).click();
  await expect(page.locator('page-add-contact-number').getByRole('heading', { level: 2 })).toBeVisible();
};
/**
 * The Pay button lies inside the frame, so seeing it means that the framed form has loaded as well
 * as the page around it. The pattern wants a space after the word, so the button's name has to go
 * on after "Pay". The payment status page is entered through here too.
 */
const openCardPage = async (page: Page) => {
  await orderNextMonth(page);
  await chooseMethod(page, 'Visa / Mastercard');
  await acceptAndConfirm(page);
  await expect(cardFrame(page).getByRole('button', { name: /^(Pay|付款)\s/ })).toBeVisible();
};
/**
 * Also the first part of the way to the history list. The wait for the `open` class makes sure the
 * details panel is unfolded before its texts and controls are measured.
 */
const openHistoryWithOrders = async (page: Page) => {
  await openHistory(page, WITH_ORDERS);
  await expect(page.locator('history-order-details section.panel')).toHaveClass(/open/);
};
/**
 * The password page passes a pupil of its own; the settings screen takes the default one.
 */
const openSettingsOf = async (page: Page, t: LocaleTexts, pupil = PROFILE_PUPIL) => {
  await openProfile(page, pupil);
  await openSettings(page, t['TITLE_SETTINGS']);
};

/** Every screen past the login and home pages, reached from a demo login the way a parent gets there. */
const SCREENS: Record<string, Screen> = {
  'order details': { open: openOrderDetails, root: 'page-order-details-confirm' },
  'order page': {
    open: async (page) => {
      await signInToHome(page);
      await openOrderPage(page);
    },
    root: 'page-order',
    // Locators are looked up anew at each use. After the click, `pressed: false` no longer matches
    // the button just chosen, so the check counts the pressed ones instead. Exactly one may be
    // pressed, whether or not the row had a choice before: with A pressed, choosing B has to
    // release A.
    announces: async (page) => {
      const row = page.locator('page-order .day-row').first();
      await row.getByRole('button', { pressed: false }).first().click();
      await expect(row.getByRole('button', { pressed: true })).toHaveCount(1);
      await expect(page.locator('page-order .strip-item').first()).toHaveAccessibleName(/ chosen$/);
    },
  },
  'food symbol legend': {
    open: async (page, t) => {
      await signInToHome(page);
      await openOrderPage(page);
      await page.locator('page-order').getByRole('button', { name: t['FOOD_SYMBOLS'] }).click();
      await expect(page.locator('order-menu-list')).toBeVisible();
    },
    root: 'order-menu-list',
  },
  'order summary': {
    // Wrapped in a function so that the texts `reach` passes second do not end up as an argument
    // of the helper. The profile entry does the same, where the second parameter is the pupil.
    open: (page) => orderNextMonth(page),
    root: 'page-order-summary-confirm',
    announces: async (page) => {
      await expect(summaryPage(page).locator('.chosen-method')).toHaveAccessibleName(/^Payment Method: /);
      await expect(summaryPage(page).getByRole('checkbox')).toHaveAccessibleName(
        'I have read and agree to the Terms and Conditions',
      );
    },
  },
  'payment method chooser': {
    // The sheet lies over the summary page and is the root itself, so the controls of the page
    // behind it are not among the targets.
    open: async (page) => {
      await orderNextMonth(page);
      await summaryPage(page).locator('.chosen-method').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
    root: 'ion-action-sheet',
  },
  'terms modal': {
    // Waits for the frame element, not for the document inside it. The measuring functions query
    // the page's own document, which does not reach into a frame.
    open: async (page, t) => {
      await orderNextMonth(page);
      await summaryPage(page).getByRole('button', { name: t['TNC'] }).click();
      await expect(page.locator('tnc-modal iframe')).toBeVisible();
    },
    root: 'tnc-modal',
  },
  'contact number page': { open: openContactNumber, root: 'page-add-contact-number' },
  'card page': { open: openCardPage, root: 'page-inappbrowser' },
  'payment status page': {
    // Leaves the card page by Back without paying, which leads to the status page with the payment
    // still in progress.
    open: async (page, t) => {
      await openCardPage(page);
      await cardPage(page).getByRole('button', { name: t['Back'] }).click();
      await expect(statusPage(page).getByText(t['PROCESSING_LINE_ONE'])).toBeVisible();
    },
    root: 'page-paymentstatus',
    announces: async (page) => {
      await expect(statusPage(page).getByRole('status')).toContainText('Your payment is processing');
    },
  },
  'payment result page': {
    // Waits for the focus on the heading, not just for the heading to show, so that the checks
    // start after the page has moved the focus.
    open: async (page, t) => {
      await orderNextMonth(page);
      await acceptAndConfirm(page);
      await sandboxSheet(page)
        .getByRole('button', { name: /^(Pay|付款)$/ })
        .click();
      await expect(resultPage(page).getByRole('heading', { name: t['THANKYOU'] })).toBeFocused();
    },
    root: 'page-paymentconfirm',
    // The reference number has to be part of the heading's description, so that it is heard along
    // with the heading. Its value is left open: `\S+` accepts any unbroken run of characters.
    announces: async (page) => {
      await expect(resultPage(page).getByRole('heading', { name: 'Thank You' })).toHaveAccessibleDescription(
        /^Payment Confirmed Reference Number \S+$/,
      );
    },
  },
  'fee summary': {
    open: async (page) => {
      await signInToHome(page);
      await openFeeSummary(page);
    },
    root: 'page-summary',
    // `all()` does not wait; it takes the fees present at that moment, so `open` has to leave them
    // loaded.
    announces: async (page) => {
      const fees = page.locator('page-summary .fee');
      for (const fee of await fees.all()) await expect(fee).toHaveAccessibleName(/ (Paid|Unpaid)$/);
    },
  },
  'notice list': {
    open: async (page, t) => {
      await signInToHome(page);
      await page.getByRole('button', { name: t['VIEW_ALL'] }).click();
      await listShown(page);
    },
    root: 'page-notice',
    // Checks both sides, as a word put on all notices alike would satisfy the first check and tell
    // the listener nothing. The demo data must hold at least one read and one unread notice.
    announces: async (page) => {
      await expect(page.locator('page-notice .notice.unread').first()).toHaveAccessibleName(/Unread$/);
      await expect(page.locator('page-notice .notice:not(.unread)').first()).not.toHaveAccessibleName(
        /Unread/,
      );
    },
  },
  'notice detail': {
    // The title element can be there before its text has arrived, so the wait is for a title with
    // content.
    open: async (page) => {
      await signInToHome(page);
      await page.locator('page-home .notice').first().click();
      await expect(page.locator('page-notice-detail .title')).not.toBeEmpty();
    },
    root: 'page-notice-detail',
  },
  'message list': {
    open: async (page, t) => {
      await signInToHome(page);
      await messageButton(page, t['TITLE_MESSAGE']).click();
      await expect(page.locator('page-message .card').first()).toBeVisible();
    },
    root: 'page-message',
    // Relies on the order of the demo messages: the first card has to be a new one and the last
    // card an old one.
    announces: async (page) => {
      await expect(page.locator('page-message .card').first()).toHaveAccessibleName(/ NEW$/);
      await expect(page.locator('page-message .card').last()).not.toHaveAccessibleName(/NEW/);
    },
  },
  'message detail': {
    open: async (page, t) => {
      await signInToHome(page);
      await messageButton(page, t['TITLE_MESSAGE']).click();
      await page.locator('page-message .card').first().click();
      await expect(page.locator('page-message-detail .title')).not.toBeEmpty();
    },
    root: 'page-message-detail',
  },
  'order history calendar': {
    open: openHistoryWithOrders,
    root: 'page-order-history',
    announces: async (page) => {
      const heading = await page.locator('history-order-details section.panel h2').textContent();
      // The day buttons are in the picker's shadow root, so they are read in the browser. Elements
      // cannot be returned from there to the test, but their labels can.
      const selected = await page
        .locator('history-calendar ion-datetime')
        .evaluate((picker) =>
          [...picker.shadowRoot!.querySelectorAll('[aria-pressed="true"]')].map((day) =>
            day.getAttribute('aria-label'),
          ),
        );
      // Checked before the label is compared: with no pressed day there would be no first entry,
      // and with two the second would go unnoticed.
      expect(selected).toHaveLength(1);
      // The panel writes the day first ("4 January 2027"); the day names read "Monday, January 4, 2027".
      const [day, month, year] = heading!.trim().split(' ');
      // "4 January 2027" splits into 4, January and 2027 and gives "January 4, 2027", which
      // "Monday, January 4, 2027" contains. With the month directly before the day, 4 cannot match
      // the label of the 14th or the 24th.
      expect(selected[0]).toContain(`${month} ${day}, ${year}`);
    },
  },
  'order history list': {
    open: async (page, t) => {
      await openHistoryWithOrders(page);
      await page.getByRole('button', { name: t['HISTORY_SHOW_LIST'] }).click();
      await page.locator('order-history-list li').first().getByRole('button').click();
      await expect(page.locator('history-order-details section.panel')).toHaveClass(/open/);
    },
    root: 'page-order-history',
  },
  profile: { open: (page) => openProfile(page), root: 'page-profile' },
  settings: { open: (page, t) => openSettingsOf(page, t), root: 'page-settings' },
  'password page': {
    open: async (page, t) => {
      await openSettingsOf(page, t, PASSWORD_PUPIL);
      await page.getByRole('button', { name: t['CHANGE_PASSWORD'] }).click();
      await expect(page.locator('page-password head-tool-bar')).toContainText(t['CHANGE_PASSWORD']);
    },
    root: 'page-password',
  },
};

/** The screen's own element, not a copy of the page left hidden further down the stack. */
const rootOf = (screen: Screen) => `${screen.root}:not(.ion-page-hidden)`;
/**
 * Puts the root before each alternative of the selector list. With the root `page-order`, "button,
 * a[href]" becomes "page-order:not(.ion-page-hidden) button, page-order:not(.ion-page-hidden)
 * a[href]"; a single prefix would bind to the first alternative and let the others match the whole
 * document. The split is on a comma and a space, so no alternative may contain that pair itself.
 */
const targetsOf = (screen: Screen) =>
  TAPPABLE.split(', ')
    .map((control) => `${rootOf(screen)} ${control}`)
    .join(', ');

/**
 * Brings a freshly opened app to the screen. The login button is looked up by its text in the
 * language asked for, so an app that started in another language fails here and not somewhere
 * along the way.
 */
async function reach(page: Page, screen: Screen, t: LocaleTexts = ENGLISH_TEXTS): Promise<void> {
  await expect(page.getByRole('button', { name: t['Login'], exact: true })).toBeVisible();
  await screen.open(page, t);
  // Has to come before the wait for the animations: one that repeats without end, as a spinner's
  // may, never settles its `finished` promise.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Cards and sheets slide and fade in; measure them where they come to rest.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

/**
 * One stop of the Tab key, in plain values because it is sent from the browser to the test. `ring`
 * is the computed outline style and `width` the outline's width in pixels.
 */
interface FocusStop {
  /** The control reached, by its index among the screen's targets; -1 when outside them. */
  target: number;
  /** Whether the focus is on the screen, not on a page further down. */
  inside: boolean;
  /**
   * The label, else the first 40 characters of the text, else the tag name. A frame with neither
   * label nor text is thus called `iframe`, which is the name the Tab loop looks for.
   */
  name: string;
  ring: string;
  width: number;
  /** Contrast of the ring against what it is drawn on. */
  contrast: number;
}

/** Marks the screen's enabled targets and answers their names, so that Tab stops can be told apart. */
function markTargets(page: Page, selector: string): Promise<string[]> {
  // The filter also drops a control that sits inside another one, as the two make up one stop.
  // Numbering starts after the filter, so an element's number is its place in the returned list,
  // and the test can name the controls that were missed.
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter(
        (element) =>
          element.checkVisibility({ visibilityProperty: true }) &&
          // Days of a calendar are one stop, moved through with the arrow keys.
          !element.matches(
            ':disabled, [disabled], [aria-disabled="true"], [tabindex="-1"], [part~="native"]',
          ) &&
          !element.parentElement?.closest('button, a[href], ion-button, [role=button]'),
      )
      .map((element, index) => {
        // Written onto the element because `focusStop` runs as a separate call in the browser and
        // shares no variables with this one.
        element.setAttribute('data-tab-target', String(index));
        return element.getAttribute('aria-label') || element.textContent?.trim().replace(/\s+/g, ' ') || '';
      }),
  );
}

/** Where the keyboard focus is now, through shadow roots, and how it is drawn. */
function focusStop(page: Page, screen: string): Promise<FocusStop | null> {
  // Answers null when the focus is on the body or nowhere. Otherwise it finds the innermost
  // focused element, climbs from there to learn which target and screen it belongs to, and then
  // measures its outline.
  return page.evaluate((screen) => {
    let focused = document.activeElement;
    // `document.activeElement` stops at the host of a shadow tree, so the loop goes down through
    // the open shadow roots to the element that really holds the focus.
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    if (!focused || focused === document.body) return null;
    // Climbs the tree as it is drawn: to the slot an element is placed in, else to its parent,
    // else from a shadow root to its host. At the top of the document there is no host, so the
    // answer is null and the loops end.
    const parentOf = (node: Node): Element | null =>
      (node as Element).assignedSlot ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    let target = -1;
    let inside = false;
    // The mark may sit on a host while the focus is on a button in its shadow root. If the host is
    // marked 3, the climb from the inner button meets it and answers 3. The nearest mark wins, and
    // the climb goes on above it to look for the screen.
    for (let node: Element | null = focused; node; node = parentOf(node)) {
      if (target < 0 && node.hasAttribute('data-tab-target'))
        target = Number(node.getAttribute('data-tab-target'));
      inside ||= node.matches(screen);
    }
    // Lets the browser turn any notation of a colour into numbers, which takes an element that is
    // in the document.
    const probe = document.createElement('span');
    document.body.append(probe);
    // The colour is cleared first because an invalid value is ignored, and the one from the call
    // before would remain. "rgb(255, 255, 255)" has three numbers, so its alpha defaults to 1,
    // while "rgba(0, 0, 0, 0)" gives 0.
    const rgb = (colour: string) => {
      probe.style.color = '';
      probe.style.color = colour;
      const [r, g, b, a = 1] = (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    // Relative luminance as WCAG defines it: 0 for black, 1 for white. The channels are made
    // linear before they are weighted.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // The ring sits just outside the control: on the nearest painted ancestor (a toolbar paints its
    // colour in its own shadow root).
    let behind = { r: 255, g: 255, b: 255, a: 1 };
    // Starts above the control, whose own background does not lie behind the ring. Backgrounds
    // with an alpha of 0.5 or less are passed over, and white stands if no ancestor is painted.
    for (let node = parentOf(focused); node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      const colour =
        node.localName === 'ion-toolbar' && node.classList.contains('ion-color')
          ? rgb(style.getPropertyValue('--ion-color-base'))
          : rgb(style.backgroundColor);
      if (colour.a > 0.5) {
        behind = colour;
        break;
      }
    }
    const style = getComputedStyle(focused);
    const ring = rgb(style.outlineColor);
    // Comes after the last use of `rgb`, since a detached element has no computed colour to read.
    probe.remove();
    // The lighter one goes first, so the ratio is never below 1, whether the ring is light on dark
    // or dark on light.
    const [light, dark] = [luminance(ring), luminance(behind)].sort((x, y) => y - x);
    // A black ring on white gives 1.05 / 0.05 = 21, the highest contrast there is. The ratio is
    // rounded to two decimals before the test compares it, so 2.996 counts as 3.
    return {
      target,
      inside,
      name:
        focused.getAttribute('aria-label') ||
        focused.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ||
        focused.localName,
      ring: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
    };
  }, screen);
}

/**
 * The texts and controls that are cut off (clipped by a box that does not scroll, or out of the screen
 * sideways) or covered by something drawn over them wherever they are scrolled to, and the words broken
 * across lines.
 */
function hiddenContent(page: Page, root: string, targets: string): Promise<string[]> {
  return page.evaluate(
    ({ root, targets }) => {
      // The helpers are defined in here because the function is sent to the browser as source text
      // and cannot see anything of this module. The selectors come in as an argument for the same
      // reason.
      const parentOf = (node: Node): Element | null =>
        (node as Element).assignedSlot ??
        node.parentElement ??
        ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
      const describe = (element: Element) => `<${element.localName} class="${element.className}">`;
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

      /** The box that cuts `box` off, or the screen's edge, unless a scrolling box can bring it in. */
      const cutOff = (start: Node, box: DOMRect): string | null => {
        // The climb goes from the inside out, and a box that scrolls in one direction ends the
        // checks in that direction for the boxes around it. A box that clips inside the scrolling
        // one is still judged, as scrolling cannot bring its content out.
        let [scrolledX, scrolledY] = [false, false];
        for (let node = parentOf(start); node && node !== document.documentElement; node = parentOf(node)) {
          const style = getComputedStyle(node);
          const edge = node.getBoundingClientRect();
          // One pixel of slack absorbs fractions: against an edge at 200, a box ending at 200.6
          // passes and one ending at 201.5 counts as cut off.
          const outX = box.left < edge.left - 1 || box.right > edge.right + 1;
          const outY = box.top < edge.top - 1 || box.bottom > edge.bottom + 1;
          if (!scrolledX && clips(style.overflowX) && outX) return `cut off sideways by ${describe(node)}`;
          if (!scrolledY && clips(style.overflowY) && outY) return `cut off below by ${describe(node)}`;
          scrolledX ||= scrolls(style.overflowX);
          scrolledY ||= scrolls(style.overflowY);
        }
        return !scrolledX && (box.left < -1 || box.right > innerWidth + 1) ? 'off the screen' : null;
      };

      /**
       * What covers `element` (its start, middle and end on every line) at each of three scroll positions;
       * nothing when one of them shows it whole (a sheet may cover the lower half of the screen).
       */
      const coverOf = (element: Element, linesOf: () => DOMRect[]): string | null => {
        // Keeps the reason found at the first position, the centre, and reports it if the other
        // two fail as well.
        let cover: string | null = null;
        for (const block of ['center', 'start', 'end'] as const) {
          element.scrollIntoView({ block, inline: 'nearest' });
          // The lines are measured anew after each scroll, which is why `linesOf` is a function
          // and not a list. A line from 20 to 120 is probed at 22, 70 and 118. A hit on the
          // element, on something inside it or on an ancestor counts as uncovered.
          const over = linesOf()
            .flatMap((line) =>
              [line.left + 2, line.left + line.width / 2, line.right - 2].map((x) =>
                document.elementFromPoint(x, line.top + line.height / 2),
              ),
            )
            .find((top) => !top || !(element.contains(top) || top.contains(element)));
          // `undefined` means that no probe met anything foreign. A probe outside the window finds
          // `null` instead, which is reported as out of view, so the two must not be treated
          // alike.
          if (over === undefined) return null;
          cover ??= over ? `covered by ${describe(over)}` : 'out of view';
        }
        return cover;
      };

      const problems: string[] = [];
      // Visits the text nodes below the root without entering shadow roots. The root has to exist,
      // which `reach` ensures.
      const walker = document.createTreeWalker(document.querySelector(root)!, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const holder = text.parentElement!;
        const content = text.textContent ?? '';
        if (!content.trim() || holder.closest('.velmo-visually-hidden, ion-refresher')) continue;
        if (!holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        // A range measures the text itself, where the holder's box may be much larger. The box is
        // read after the scroll because its coordinates are relative to the window.
        const range = document.createRange();
        range.selectNodeContents(text);
        holder.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const label = `"${content.trim().slice(0, 40)}"`;
        // `cutOff` goes first, as it needs the box measured at the present scroll position and
        // `coverOf` scrolls the page.
        const found = cutOff(text, box) ?? coverOf(holder, () => [...range.getClientRects()]);
        if (found) problems.push(`${label} ${found}`);
        // Words, not names of files or addresses, which may break anywhere.
        for (const word of content.matchAll(/(?<=^|\s)[A-Za-z]{2,}(?=[,.:;!?)]?(\s|$))/g)) {
          // The match's position in the string is also its offset in the text node, so the range
          // spans just this word.
          const part = document.createRange();
          part.setStart(text, word.index);
          part.setEnd(text, word.index + word[0].length);
          // A word on one line has a single top after rounding, such as 100.2 and 100.4, while
          // tops of 100 and 118 mean that it runs over two lines.
          const tops = new Set([...part.getClientRects()].map((line) => Math.round(line.top)));
          if (tops.size > 1) problems.push(`"${word[0]}" broken across lines`);
        }
      }
      for (const control of document.querySelectorAll(targets)) {
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        control.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Taken in by 2 pixels on each side. With the slack of `cutOff`, a control may lose up to
        // 3 pixels at an edge before it is reported.
        const inset = new DOMRect(box.left + 2, box.top + 2, box.width - 4, box.height - 4);
        const found = cutOff(control, inset) ?? coverOf(control, () => [control.getBoundingClientRect()]);
        if (found) {
          const name = control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 30);
          problems.push(`control ${control.localName} "${name}" ${found}`);
        }
      }
      return problems;
    },
    { root, targets },
  );
}

/** The texts and controls wider than `limit`, leaving out the header and the tab bar. */
function tooWide(page: Page, root: string, targets: string, limit: number): Promise<string[]> {
  return page.evaluate(
    ({ root, targets, limit }) => {
      const screen = document.querySelector(root)!;
      const wide: string[] = [];
      const outsideBars = (element: Element) => !element.closest('head-tool-bar, bottom-tab');
      const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const holder = text.parentElement!;
        if (!text.textContent?.trim() || !outsideBars(holder) || holder.closest('.velmo-visually-hidden'))
          continue;
        const range = document.createRange();
        // The width is that of the lines as drawn, so a long text that wraps counts with the width
        // of its column and not with its length.
        range.selectNodeContents(text);
        const width = range.getBoundingClientRect().width;
        if (width > limit) wide.push(`"${text.textContent.trim().slice(0, 40)}" ${Math.round(width)} px`);
      }
      for (const control of document.querySelectorAll(targets)) {
        if (!outsideBars(control) || !control.checkVisibility()) continue;
        const width = control.getBoundingClientRect().width;
        // The limit itself still passes: with 640, a control of 640 pixels is accepted and one of
        // 641 is listed.
        if (width > limit) {
          wide.push(
            `control ${control.localName} "${control.textContent?.trim().slice(0, 30)}" ${Math.round(width)} px`,
          );
        }
      }
      return wide;
    },
    { root, targets, limit },
  );
}

// Each test opens the app and goes to the screen by itself, so none depends on what another has
// left behind.
for (const [name, screen] of Object.entries(SCREENS)) {
  test.describe(name, () => {
    test(`every control is at least ${TARGET_SIZE} × ${TARGET_SIZE} pixels and Tab reaches each with a visible ring`, async ({
      openApp,
    }) => {
      const page = await openApp({ plang: ENGLISH });
      await reach(page, screen);
      const small = (await targetSizes(page, targetsOf(screen))).filter(
        (target) => target.width < TARGET_SIZE || target.height < TARGET_SIZE,
      );
      expect(small, 'controls under the target size').toEqual([]);

      const controls = await markTargets(page, targetsOf(screen));
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const reached = new Set<number>();
      const faint: FocusStop[] = [];
      // The focus may start midway and also pass through controls outside the screen, so there is
      // room for two rounds and ten presses more: 12 controls allow 34. The loop ends as soon as
      // all are reached, and it does not run when there are none.
      for (let press = 0; press < controls.length * 2 + 10 && reached.size < controls.length; press++) {
        await page.keyboard.press('Tab');
        const stop = await focusStop(page, rootOf(screen));
        // Inside a frame (the card processor's page) the focus is drawn by that page.
        if (!stop?.inside || stop.name === 'iframe') continue;
        // A stop on the screen that belongs to no marked control has the target -1. It does not
        // count as reached, but its ring is judged all the same.
        if (stop.target >= 0) reached.add(stop.target);
        if (stop.ring === 'none' || stop.width < 2 || stop.contrast < 3) faint.push(stop);
      }
      expect(faint, 'focus rings under 2 px or 3:1').toEqual([]);
      expect(
        controls.filter((_, index) => !reached.has(index)),
        'controls Tab does not reach',
      ).toEqual([]);
    });

    for (const language of LANGUAGES) {
      test(`in ${language.name}: every page change on the way puts the focus on the new page's heading, and axe finds nothing`, async ({
        page: browserPage,
        openApp,
      }) => {
        // Has to be set up before the app opens, so that the first page changes are seen too.
        await watchPageChanges(browserPage);
        const page = await openApp({ plang: language.plang });
        await reach(page, screen, language.texts);
        const changes = await pageChanges(page);
        // Guards the next check, which an empty list would pass: the ways in lead past the login
        // page and at least one more, so fewer than two changes mean that the watching failed.
        expect(changes.length, 'page changes seen').toBeGreaterThan(1);
        expect(changes.filter((change) => !change.onHeadingOrFirstControl)).toEqual([]);
        await expectAccessible(page, `${name} (${language.name})`);
        expect(await clippedTexts(page, rootOf(screen)), 'glyphs cut off').toEqual([]);
      });
    }

    if (screen.announces) {
      // Runs in English alone, as the expected names in the table are written in English.
      test('announces its states to screen readers', async ({ openApp }) => {
        const page = await openApp({ plang: ENGLISH });
        await reach(page, screen);
        await screen.announces!(page);
      });
    }

    test.describe('at 200 % text (a 195-pixel-wide screen)', () => {
      // Half the width and height of a 390 × 844 screen, which leaves the layout as much room as
      // that screen has with everything drawn twice as large.
      test.use({ viewport: { width: 195, height: 422 } });

      for (const language of LANGUAGES) {
        test(`in ${language.name}: nothing is cut off or covered, and the content scrolls`, async ({
          openApp,
        }) => {
          const page = await openApp({ plang: language.plang });
          await reach(page, screen, language.texts);
          expect(await hiddenContent(page, rootOf(screen), targetsOf(screen))).toEqual([]);
          expect(await clippedTexts(page, rootOf(screen)), 'glyphs cut off').toEqual([]);
        });
      }
    });

    test.describe('on a tablet', () => {
      // The window is much wider than the 640 pixels allowed, so a text or control that stretches
      // with the screen shows up.
      test.use({ viewport: { width: 1024, height: 1366 }, isMobile: false });

      test('texts and controls keep a readable width', async ({ openApp }) => {
        const page = await openApp({ plang: ENGLISH });
        await reach(page, screen);
        expect(await tooWide(page, rootOf(screen), targetsOf(screen), READABLE_WIDTH)).toEqual([]);
      });
    });
  });
}
