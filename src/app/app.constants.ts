/**
 * The app's own vocabulary: server status codes and payment-method codes. `ERROR` is the one table of
 * the reply envelope's status codes: everything else names them from here.
 */
export const AppConstants = Object.freeze({
  ERROR: Object.freeze({
    NOERROR: '000',
    SYSTEMERROR: 'S99',
    LOGININCORRECT: 'SF01',
    FORGETPASSWORD: 'SF02',
    PENDINGEMAILVERIFICATION: 'SF03',
    REGISTRATIONEXPIRED: 'SF04',
    ACCOUNTNOTACTIVE: 'SF05',
    FORCECHANGEPASSWORD: 'SF06',
    PORTALLOGININCORRECT: 'SP01',
    PORTALACCOUNTNOTACTIVE: 'SP02',
    PORTALFORCECHANGEPASSWORD: 'SP03',
    UNAUTHORIZEDTOMODIFY: 'S025',
    ALREADY_PAID: 'SM09',
    UNFINISHED_PAID_EXISTS: 'SM12',
    UNSUPPORTED_PAYMENT_METHOD: 'SM13',
    PAYMENT_STATUS_NOT_FOUND: 'SM14',
    // Known to the request pipeline only, by its reaction; what they mean beyond it is the server's.
    SESSION_INVALID: 'SD01',
    LOGGED_IN_ELSEWHERE: 'SG02',
    SESSION_ENDED: 'SG03',
    QUIET_SM02: 'SM02',
    QUIET_SM03: 'SM03',
  } as const),
  /** Families of status codes that the pipeline knows by a part of the code ("SF07" is a login failure too). */
  ERROR_FAMILY: Object.freeze({
    LOGIN_FAILURE: 'SF',
    PAYMENT_CONDITION: 'SM',
  } as const),
  ZIPWAL: 'ZIPWAL',
  VISAMASTER: 'VISAMASTER',
  ALIPAYHK: 'ALIPAYHK',
  ALIPAYCN: 'ALIPAYCN',
  WECHATPAY: 'WECHATPAY',
  FPSA2A: 'FPSA2A',
  FPSAPP2APP: 'FPSAPP2APP',
  FPSQRCODE: 'FPSQRCODE',
} as const);

/** The seven method codes used inside the app and on screen ("FPSA2A" only travels on the wire). */
export type PaymentMethodCode =
  | typeof AppConstants.ZIPWAL
  | typeof AppConstants.VISAMASTER
  | typeof AppConstants.ALIPAYHK
  | typeof AppConstants.ALIPAYCN
  | typeof AppConstants.WECHATPAY
  | typeof AppConstants.FPSAPP2APP
  | typeof AppConstants.FPSQRCODE;

/** A status code's name in `AppConstants.ERROR`. */
export type StatusName = keyof typeof AppConstants.ERROR;
export type StatusFamily = keyof typeof AppConstants.ERROR_FAMILY;
