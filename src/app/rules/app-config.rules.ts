/*
 * Turns a loose list of named settings into a typed configuration record. Two tables map setting
 * names to fields, one for texts and one for flags, and the table that holds the name decides how
 * the value is converted. Parsing starts from a full set of defaults, so a setting absent from the
 * list still has a value.
 */
import { AppConfig, AppConfigurationEntry } from '../models/account.models';

type TextField = 'countryCode' | 'phoneNumber' | 'engtnc' | 'chitnc';
type FlagField = 'alipaycn' | 'alipayhk' | 'wechatpay' | 'visamaster' | 'zipwal' | 'fpsa2a';

/**
 * A new text setting needs an entry here, its field in `TextField` and a default in
 * `defaultAppConfig`; flags follow the same pattern.
 */
const TEXTS: Record<string, TextField> = {
  'catering.contact.phone.countryCode': 'countryCode',
  'catering.contact.phone.phoneNumber': 'phoneNumber',
  'catering.order.eng.tnc': 'engtnc',
  'catering.order.chi.tnc': 'chitnc',
};

const FLAGS: Record<string, FlagField> = {
  'payment.alipaycn.enabled': 'alipaycn',
  'payment.alipayhk.enabled': 'alipayhk',
  'payment.wechatpay.enabled': 'wechatpay',
  'payment.visamaster.enabled': 'visamaster',
  'payment.zipwal.enabled': 'zipwal',
  'payment.fpsa2a.enabled': 'fpsa2a',
};

/**
 * Returns a new object on each call, which `parseAppConfig` relies on because it writes into the
 * result.
 */
export function defaultAppConfig(): AppConfig {
  return {
    countryCode: '',
    phoneNumber: '',
    engtnc: '',
    chitnc: '',
    alipaycn: false,
    alipayhk: false,
    wechatpay: false,
    visamaster: false,
    zipwal: false,
    fpsa2a: false,
  };
}

/** Builds a fresh configuration from a list; a flag is on only for the number 1 or the text "1". */
export function parseAppConfig(entries: readonly AppConfigurationEntry[] | null | undefined): AppConfig {
  const config = defaultAppConfig();
  // When a name occurs twice the later entry wins, so a '1' followed by a '0' leaves the flag off.
  for (const entry of entries ?? []) {
    if (!entry || typeof entry.name !== 'string') continue;
    const text = TEXTS[entry.name];
    const flag = FLAGS[entry.name];
    // A null or undefined value becomes an empty text, since `String(null)` would give the word
    // "null".
    if (text) config[text] = entry.value == null ? '' : String(entry.value);
    else if (flag) config[flag] = isOne(entry.value);
  }
  return config;
}

function isOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}
