/*
 * Turns the account endpoints into calls on the session, account and app-settings services.
 * Handlers that take input run the body through readFields first, so a service sees only fields
 * named in the rules. Routes marked auth: false work without a session; the others receive one and
 * pass it on to say whose account is meant. Results go back under the member names the app reads,
 * and an empty object means there is nothing to report beyond success.
 */
import type { ApiRoute } from '../http/api';
import { readFields, text } from '../http/validation';
import type { AccountService } from '../services/accounts.service';
import type { AppSettingsService } from '../services/app-settings.service';
import type { SessionService } from '../services/sessions.service';

/**
 * Shared by login, logout and the push-token route, so a changed limit here affects all three.
 * Every field may be empty, but a value over its limit is refused.
 */
const device = {
  deviceID: text({ max: 200, empty: true }),
  operId: text({ max: 20, empty: true }),
  os: text({ max: 40, empty: true }),
  osVersion: text({ max: 40, empty: true }),
};

export function accountRoutes(
  sessions: SessionService,
  accounts: AccountService,
  appSettings: AppSettingsService,
): ApiRoute[] {
  return [
    {
      name: '/oauthapplogin',
      auth: false,
      handler: async ({ body, request }) => {
        const fields = readFields(body, {
          loginID: text({ max: 254 }),
          password: text({ max: 128 }),
          ...device,
        });
        const loginTokenDTO = await sessions.login(
          fields.loginID,
          fields.password,
          {
            deviceId: fields.deviceID,
            operId: fields.operId,
            os: fields.os,
            osVersion: fields.osVersion,
          },
          request.ip,
        );
        return { loginTokenDTO };
      },
    },
    {
      name: '/oauthapprefreshtoken',
      auth: false,
      handler: ({ body }) => {
        const fields = readFields(body, { refresh_token: text({ max: 256 }) });
        // There is no session on this route, so the refresh token in the body is all that
        // identifies the caller.
        return { loginTokenDTO: sessions.refresh(fields.refresh_token) };
      },
    },
    {
      name: '/logout',
      handler: ({ body, session }) => {
        // The result is dropped: the call only checks the body, and it runs first so that a
        // refused body leaves the session as it was.
        readFields(body, device);
        sessions.logout(session);
        return {};
      },
    },
    {
      name: '/changepassword',
      successMessage: 'passwordChanged',
      handler: async ({ body, session }) => {
        const fields = readFields(body, { oldPassword: text({ max: 128 }), newPassword: text({ max: 128 }) });
        // Ending the other sessions is passed in as a callback, so changePassword decides if and
        // when it runs.
        await accounts.changePassword(session, fields.oldPassword, fields.newPassword, () =>
          sessions.endOtherSessions(session),
        );
        return {};
      },
    },
    {
      name: '/getstudentuserprofile',
      handler: ({ session }) => {
        const { student, school } = accounts.profile(session);
        return { studentResultDTO: student, schoolResultDTO: school };
      },
    },
    {
      name: '/updatestudentuserprofile',
      successMessage: 'contactNumberSaved',
      handler: ({ body, session }) => {
        const fields = readFields(body, {
          contactCountryCode: text({ max: 16 }),
          contactNumber: text({ max: 32 }),
        });
        accounts.updateContact(session, fields.contactCountryCode, fields.contactNumber);
        return {};
      },
    },
    {
      name: '/updatetoken',
      handler: ({ body, session }) => {
        // Takes only two of the shared device rules; operId and osVersion are not read here.
        const fields = readFields(body, {
          deviceID: device.deviceID,
          os: device.os,
          deviceToken: text({ max: 4096, empty: true }),
        });
        sessions.updatePushToken(session, {
          deviceId: fields.deviceID,
          os: fields.os,
          deviceToken: fields.deviceToken,
        });
        return {};
      },
    },
    {
      name: '/getappconfigurations',
      // The login page reads the hotline and channels before anyone has signed in.
      auth: false,
      handler: () => ({ appConfigurationResultDTO: appSettings.configurations() }),
    },
    {
      method: 'GET',
      name: '/getappversion',
      auth: false,
      handler: () => ({ app_version: appSettings.appVersion() }),
    },
  ];
}
