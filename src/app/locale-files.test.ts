/*
 * Checks the English and Chinese locale files, first as raw bytes and then as parsed tables. Both
 * files are read, decoded and parsed while the module loads, so a malformed file stops the whole
 * suite before a test runs. The tests share the resulting `en` and `zh` tables and change neither.
 * The two long key lists fix the order of the keys, while the short lists name the exceptions to
 * the general rules: texts that stay the same, texts that are not prose and texts that take a
 * value.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the repository root, both under `ng test` and plain vitest.
const assetPath = (name: string) => join(process.cwd(), 'src', 'assets', name);
/**
 * The three bytes that encode U+FEFF in UTF-8, kept as numbers because the check runs before
 * decoding.
 */
const BOM = [0xef, 0xbb, 0xbf];

/**
 * Decodes strictly, so that an encoding fault surfaces as an error rather than as odd characters
 * in a text.
 */
function decodeUtf8(bytes: Uint8Array): string {
  // `fatal` throws on malformed bytes instead of putting U+FFFD in their place. `ignoreBOM: true`
  // keeps a leading mark in the decoded text, where JSON.parse rejects it, so the caller has to
  // cut off an expected mark first.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

/**
 * Parses a locale file and proves its shape before typing it: one object whose values are all
 * strings. A nested group such as {"A": {"B": "x"}} throws with the key A in the message.
 */
function parseFlat(text: string): Record<string, string> {
  const parsed: unknown = JSON.parse(text);
  // `typeof` gives 'object' for null and for arrays too, so both need a test of their own.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('a locale file must hold one JSON object');
  }
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  }
  // The cast holds because the loop above has thrown on any value that is not a string.
  return parsed as Record<string, string>;
}

/**
 * Read without an encoding, so the result is bytes: the byte-order mark can only be checked
 * reliably before decoding.
 */
const enBytes = readFileSync(assetPath('locale-en.json'));
const zhBytes = readFileSync(assetPath('locale-zh.json'));
/**
 * No mark is stripped here, so an English file that starts with one already fails in this parse.
 */
const en = parseFlat(decodeUtf8(enBytes));
/**
 * A file shorter than three bytes gives undefined for the absent ones, which equals no byte of the
 * mark, so the answer is false.
 */
const hasBom = (bytes: Uint8Array) => BOM.every((byte, i) => bytes[i] === byte);
// Strip the mark only when present, so that a missing one fails its own test below.
const zh = parseFlat(decodeUtf8(hasBom(zhBytes) ? zhBytes.subarray(BOM.length) : zhBytes));

// Keys that screens, alerts, toasts and requests look up, in file order.
const SCREEN_KEYS = [
  'OK',
  'Yes',
  'No',
  'Cancel',
  'Edit',
  'Save',
  'Login',
  'Back',
  'Username',
  'Password',
  'Payment',
  'Payments',
  'TITLE_PROFILE',
  'TITLE_MESSAGE',
  'TITLE_ORDER',
  'TITLE_ORDER_SUMMARY',
  'TITLE_ORDER_HISTORY',
  'INVALID_REQUIRED',
  'INVALID_LOGIN_EMAIL',
  'INVALID_LOGIN_PASSWORD',
  'SETTINGS_ITEM_LANG',
  'HOME',
  'NOTICE',
  'PROFILE_TAKEPHOTO',
  'PROFILE_FROMLIBRARY',
  'PREPARE_FOR_DOWNLING',
  'LOGINING',
  'ACCEPT_LANGUAGE',
  'DATE',
  'ITEM',
  'ATTACHMENT',
  'Paid',
  'PREPARE_FOR_PAY',
  'websitelink',
  'NONOTICE',
  'Amount',
  'Cutoff',
  'CHANGE_PASSWORD',
  'OLDPASSWORD',
  'NEWPASSWORD',
  'CONFIRMPASSWORD',
  'CONFIRMPASSWORDERROR',
  'ConnectionTimeout',
  'ConnectionError',
  'DeviceRootedJailBroken',
  'PasswordUpdated',
  'DOWNLOAD_ZIPWAL',
  'DOWNLOAD_ZIPWAL_FIRST',
  'SOMEONE_LOGIN_YOURACCOUNT',
  'high_priority',
  'YEAR',
  'Reference_number',
  'PAYMENT_CONFIRM',
  'THANKYOU',
  'FORCEUPDATE_TITLE',
  'FORCEUPDATE_MESSAGE',
  'NETWORKERROR',
  'TRYAGAIN',
  'PAYMENT_DUE_DATE',
  'UPDATE_NOW',
  'TITLE_SETTINGS',
  'VIEW_ALL',
  'Title',
  'FORGOT_PASSWORD',
  'BOTTOM_NAV_PAYMENT',
  'BOTTOM_NAV_HISTORY',
  'BOTTOM_NAV_PROFILE',
  'BTN_NEXT',
  'BTM_CONFIRM',
  'BTN_LOGOUT',
  'TXT_MONTH',
  'TXT_MENU_DAYS',
  'TXT_FEE',
  'TXT_CUT_OFF',
  'TXT_WEBSITE',
  'TXT_CONTACT_US',
  'TXT_CONTACT_ZIPWAL',
  'ITEM_TITLE_CLASS',
  'ITEM_TITLE_VELMO_ID',
  'MESSAGE_TYPE_COMPLETED',
  'MESSAGE_TYPE_NORMAL',
  'MESSAGE_TYPE_PAY',
  'PAYMENT_LUNCH_BOX_FEE',
  'PASSWORD_ENQUIRY',
  'BUTTON_ACTION_CALL',
  'EGG_MADE',
  'MILK_MADE',
  'TREE_NUTS',
  'CRUSTACEANS',
  'SOY',
  'MUSHROOM',
  'FRUIT',
  'DESSERT',
  'DRINK',
  'FOOD_SYMBOL_TITLE',
  'DIETITIAN',
  'GLUTEN',
  'HOME_MENU_EXPIRED',
  'HOME_NO_NEW_MENU',
  'HOME_NO_ORDER',
  'ORDER_NOW',
  'LUNCHBOXFEE_REMINDER',
  'TXT_NO_ORDER',
  'BTN_CANCEL_CONFIRM_MSG',
  'BTN_CANCEL_MY_ORDER',
  'ORDER_CANCELLED',
  'DIET_CONFIRM',
  'AVG_KCAL',
  'KCAL_POINT',
  'PLEASE_CONTACT_ZIPWAL',
  'ADD_CONTACT_NUMBER',
  'ADD_CONTACT_NUMBER_DESC',
  'MOBILE_NUMBER_PLACEHOLDER',
  'ACCEPT_TNC',
  'TNC',
  'PIC_URL',
  'TNC_URL',
  'INVALID_CONTACT_NUMBER',
  'PROCESSING_TITLE',
  'PROCESSING_LINE_ONE',
  'PROCESSING_LINE_TWO',
  'FAILED',
  'PAYMENT_FAILED',
  'PAYMENT_FAILED_TRY_AGAIN',
  'WECHAT_NOT_INSTALLED',
  'PAYMENT_NAME_ZIPWAL',
  'PAYMENT_NAME_VISAMASTER',
  'PAYMENT_NAME_ALIPAYCN',
  'PAYMENT_NAME_ALIPAYHK',
  'PAYMENT_NAME_WECHATPAY',
  'PAYMENT_NAME_FPSAPP2APP',
  'PAYMENT_NAME_FPSQRCODE',
  'PAYMENT_QR_TITLE',
  'PAYMENT_QR_COUNTDOWN',
  'SECOND',
  'PAYMENT_QR_CLOSE_WARNING',
];

// Keys kept in the files although no screen shows them, after the screen keys.
const SPARE_KEYS = [
  'Version',
  'SETTINGS',
  'Up',
  'Down',
  'Confirmation',
  'Dismiss',
  'Open',
  'Delete',
  'View',
  'Change',
  'Start',
  'Stop',
  'Type',
  'Submit',
  'Finish',
  'Next',
  'Required',
  'Service',
  'Months',
  'Month',
  'Registration',
  'Mr',
  'Ms',
  'Email',
  'Cash',
  'Name',
  'Build',
  'Unknown',
  'Remember_Me',
  'Reminder',
  'TITLE_FORGET',
  'TITLE_RESETPWD',
  'TITLE_CHANGEPWD',
  'EMPTY_CONTACT_EMAIL',
  'EMPTY_EMAIL',
  'INVALID_CONTACT_EMAIL',
  'INVALID_PASSWORD',
  'EMPTY_PASSWORD',
  'INVALID_REPASSWORD',
  'EMPTY_REPASSWORD',
  'MENU_LOGOUT',
  'SETTINGS_TITLE',
  'ENG',
  'CHN',
  'PROFILE',
  'LANG',
  'FROM',
  'TO',
  'SEARCH',
  'TYPE',
  'Reference',
  'NOMESSAGE',
  'Unit',
  'see_all',
  'menu',
  'INVALIDTOKEN',
  'ADDRESS',
  'FEE_PAYMENT_MESSAGE',
  'NORMAL_MESSAGE',
  'PAYMENT_FINISH_MESSAGE',
  'PAYMENT_RESULT_TITLE',
  'CONTACT_US',
  'CONTACT_NO',
  'ORDER_HISTORY_PAYMENT_EXPIRED',
  'HOME_NO_MENU',
  'KCAL',
];

// Brand names, the language names and the website address read the same in both languages.
const SAME_IN_BOTH = [
  'ENG',
  'CHN',
  'Build',
  'websitelink',
  'INVALIDTOKEN',
  'PAYMENT_NAME_VISAMASTER',
  'PAYMENT_NAME_ALIPAYHK',
  'PAYMENT_NAME_WECHATPAY',
];

// Machine-read values: a header value and page paths, which carry no Chinese characters.
const NOT_PROSE = ['ACCEPT_LANGUAGE', 'PIC_URL', 'TNC_URL'];

// The texts whose callers fill in a value, and the names of the values.
const FILLED: Record<string, string[]> = {
  ATTACHMENT_NO_APP: ['name'],
  ATTACHMENT_NOT_DOWNLOADED: ['name'],
  ATTACHMENT_NOT_SAVED: ['name'],
  ATTACHMENT_NOT_OPENED: ['name'],
  ORDER_CANCELLED_REF: ['code'],
};
/**
 * Matches {{name}} with optional spaces inside the braces and captures the name. The `g` flag is
 * required by matchAll and makes `replace` remove every occurrence rather than the first.
 */
const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;
/**
 * Returns the names in text order, repeats included: 'Ref:({{code}})' gives ['code'], and a text
 * without placeholders gives [].
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);

describe('locale file encoding', () => {
  it('starts the Chinese file with a UTF-8 byte-order mark before the brace', () => {
    // The fourth byte is compared as well, so the file must read EF BB BF 7B, with no space or
    // line break between the mark and the brace.
    expect([...zhBytes.subarray(0, 4)]).toEqual([...BOM, '{'.charCodeAt(0)]);
  });

  it('starts the English file directly with the brace', () => {
    expect(enBytes[0]).toBe('{'.charCodeAt(0));
  });
});

describe('locale keys', () => {
  // A new key belongs at the end of both files. Inserting one among the first 202 shifts the rest
  // and fails the comparison, unless the lists and both counts change with it.
  it('lists the screen keys first and the spare keys after them, 202 in all, before any key added later', () => {
    expect(SCREEN_KEYS.length + SPARE_KEYS.length).toBe(202);
    // The slice leaves later keys out of the comparison. JSON.parse keeps the file's order for
    // names like these, which are not whole numbers, so comparing the arrays compares the order in
    // the file.
    expect(Object.keys(en).slice(0, 202)).toEqual([...SCREEN_KEYS, ...SPARE_KEYS]);
  });

  it('has the same keys in the same order in both files', () => {
    // Arrays are compared position by position, so a key that is present in both files but placed
    // differently fails as well.
    expect(Object.keys(zh)).toEqual(Object.keys(en));
  });

  it('has no empty text and no interpolation that no caller would fill', () => {
    for (const [name, file] of [
      ['en', en],
      ['zh', zh],
    ] as const) {
      // Runs over the entries of each file rather than the key lists, so keys added after the
      // first 202 are covered too. The message names the language and the key that failed.
      for (const [key, value] of Object.entries(file)) {
        expect(value.length, `${name} ${key}`).toBeGreaterThan(0);
        // A key without an entry in FILLED must have no placeholder. One with an entry needs
        // exactly those names in that order, so a name misspelt in a single language is caught.
        expect(placeholders(value), `${name} ${key}`).toEqual(FILLED[key] ?? []);
        // Once the well-formed placeholders are removed, no double brace may remain. This catches
        // forms the pattern skips, such as {{a.b}}, {{}} or an opening pair that is not closed.
        expect(value.replace(PLACEHOLDER, ''), `${name} ${key}`).not.toMatch(/\{\{|\}\}/);
      }
    }
  });
});

describe('Chinese texts', () => {
  it('keeps brand names, language names and the website identical', () => {
    for (const key of SAME_IN_BOTH) expect(zh[key], key).toBe(en[key]);
  });

  // Catches English text left behind in the Chinese file. A key whose text is rightly the same in
  // both languages has to be added to SAME_IN_BOTH, or this test fails.
  it('translates every other text into Chinese', () => {
    // Matches a single Han character anywhere, so mixed texts such as '轉數快 App-to-App' pass. The
    // `u` flag is needed for \p{...} to work.
    const han = /\p{Script=Han}/u;
    for (const key of Object.keys(en)) {
      if (SAME_IN_BOTH.includes(key)) continue;
      expect(zh[key], key).not.toBe(en[key]);
      // The values in NOT_PROSE skip only the Han check; they must still differ between the
      // languages, as 'en' and 'zh' do.
      if (!NOT_PROSE.includes(key)) expect(zh[key], key).toMatch(han);
    }
  });

  // Renaming the wallet in PAYMENT_NAME_ZIPWAL means changing these three texts along with it.
  it('uses the wallet name of the payment chooser in the wallet alerts and profile button', () => {
    const wallet = zh['PAYMENT_NAME_ZIPWAL'];
    for (const key of ['DOWNLOAD_ZIPWAL', 'DOWNLOAD_ZIPWAL_FIRST', 'TXT_CONTACT_ZIPWAL']) {
      expect(zh[key], key).toContain(wallet);
    }
  });
});

describe('texts with a role beyond display', () => {
  // %j prints the values as JSON, so the single space expected for YEAR in English shows up as " "
  // in the test name.
  it.each([
    ['ACCEPT_LANGUAGE', 'en', 'zh'],
    ['PIC_URL', '/files/pic_en.html', '/files/pic_zh.html'],
    ['TNC_URL', '/files/pic_en.html?showTNC', '/files/pic_zh.html?showTNC'],
    ['YEAR', ' ', '年'],
    ['SECOND', 's', '秒'],
    ['PAYMENT_NAME_ALIPAYCN', 'Alipay', '支付寶'],
    ['PAYMENT_NAME_FPSAPP2APP', 'FPS App-to-App', '轉數快 App-to-App'],
    ['PAYMENT_NAME_FPSQRCODE', 'FPS QR code', '轉數快二維碼'],
  ])('%s is %j in English and %j in Chinese', (key, english, chinese) => {
    expect(en[key]).toBe(english);
    expect(zh[key]).toBe(chinese);
  });

  // Compares the two entries with each other, so moving the information page in one of them alone
  // fails here.
  it('points the terms address at the information page with the terms query', () => {
    expect(en['TNC_URL']).toBe(en['PIC_URL'] + '?showTNC');
    expect(zh['TNC_URL']).toBe(zh['PIC_URL'] + '?showTNC');
  });

  it('opens an https website address', () => {
    // The URL constructor throws on an address without a scheme, so a bare host name fails here
    // too.
    expect(new URL(en['websitelink']).protocol).toBe('https:');
  });

  it('names the same eight-digit hotline in both languages', () => {
    const hotline = /\d{4} \d{4}/;
    // The number is taken from the English text and not written in the test, so a new hotline
    // needs a change only in the two files. Without a match it is undefined, and the exact
    // comparison below then looks for the word "undefined" in the sentence.
    const number = en['PLEASE_CONTACT_ZIPWAL'].match(hotline)?.[0];
    expect(en['PLEASE_CONTACT_ZIPWAL']).toBe(`You may contact ${number} for assistance`);
    expect(zh['PLEASE_CONTACT_ZIPWAL'].match(hotline)?.[0]).toBe(number);
  });
});

// Compares the raw file texts, before any value is filled in: ORDER_CANCELLED_REF is expected with
// {{code}} still in place.
describe('English texts as the screens show them', () => {
  // Trailing spaces and odd punctuation matter: screens append values right after some texts.
  it.each([
    ['INVALID_LOGIN_PASSWORD', 'Your password consists of 6-14 alphanumeric characters'],
    [
      'SOMEONE_LOGIN_YOURACCOUNT',
      'Your account has been auto logged-out as there is another login on other device.',
    ],
    ['ConnectionError', 'Cannot establish a secure connection with server. Please try again later.'],
    ['NETWORKERROR', 'Cannot connect to server, please try again later'],
    ['TRYAGAIN', 'Try Again'],
    ['FORCEUPDATE_TITLE', 'New Version Available'],
    [
      'FORCEUPDATE_MESSAGE',
      'Please update the new version, some function may not work properly in this old version',
    ],
    ['UPDATE_NOW', 'Update Now'],
    ['PASSWORD_ENQUIRY', 'Call for password enquiry '],
    [
      'HOME_MENU_EXPIRED',
      'The time for meal payment has expired this month,stay tuned for the upcoming menu.',
    ],
    ['TXT_NO_ORDER', 'No order history for '],
    ['ACCEPT_TNC', 'I have read and agree to the '],
    ['KCAL_POINT', 'kcal.'],
    ['LOGINING', 'Loading'],
    ['Payment', 'Pay'],
    ['Payments', 'Payment'],
    ['PROFILE_FROMLIBRARY', 'Choose from photo libaray'],
    ['HOME', 'HOME'],
    ['ORDER_CANCELLED_REF', 'Ref:({{code}})'],
  ])('%s', (key, text) => {
    expect(en[key]).toBe(text);
  });
});
