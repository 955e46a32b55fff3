/** The envelope in every server reply. */
export interface ReturnValueDTO {
  status: string;
  msg?: string;
}

export interface ServerReply {
  returnValueDTO: ReturnValueDTO;
}

export interface LoginTokenDTO {
  token: string;
  refresh_token: string;
  /** Lifetime of the access token in seconds, as a number or a decimal text. */
  expires_in: number | string;
}

export interface LoginReply extends ServerReply {
  loginTokenDTO?: LoginTokenDTO;
}

export interface StudentResultDTO {
  studentid: number;
  studentcode: string;
  studenttype: string;
  studentname: string;
  studentclass: string;
  subsidyeffectivedate: string | null;
  subsidyexpirydate: string | null;
  schoolid: number;
  status: string;
  contactcountrycode?: string | null;
  contactnumber?: string | null;
}

/** A student record with every field empty, until the profile arrives. */
export const EMPTY_STUDENT: StudentResultDTO = {
  studentid: 0,
  studentcode: '',
  studenttype: '',
  studentname: '',
  studentclass: '',
  subsidyeffectivedate: null,
  subsidyexpirydate: null,
  schoolid: 0,
  status: '',
};

export interface SchoolResultDTO {
  schoolid: number;
  schoolcode: string;
  schoolname: string;
  status: string;
}

export const EMPTY_SCHOOL: SchoolResultDTO = { schoolid: 0, schoolcode: '', schoolname: '', status: '' };

export interface ProfileReply extends ServerReply {
  studentResultDTO?: StudentResultDTO;
  schoolResultDTO?: SchoolResultDTO | null;
}

export interface AppConfigurationEntry {
  name: string;
  value: unknown;
}

export interface AppConfigurationsReply extends ServerReply {
  appConfigurationResultDTO?: AppConfigurationEntry[];
}

export interface AppVersionReply extends Partial<ServerReply> {
  app_version?: string;
}

/** The parsed server configuration: the caterer's hotline, terms texts and one flag per payment channel. */
export interface AppConfig {
  countryCode: string;
  phoneNumber: string;
  engtnc: string;
  chitnc: string;
  alipaycn: boolean;
  alipayhk: boolean;
  wechatpay: boolean;
  visamaster: boolean;
  zipwal: boolean;
  fpsa2a: boolean;
}
