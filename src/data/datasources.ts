import { StaticVarMethod } from '../config/static';
import { PrefKey, prefs } from '../config/preferences';
import { Session, type TextReply } from '../utils/Session';
import { getText, readOn200 } from './request';
import { apiAddress, apiHash, formatReal } from './apiAddress';
import { readDeviceGroups, type deviceItems } from './model/devices';
import { readEventList, type EventsData } from './model/events';
import { LoginModel } from './model/loginModel';
import { RouteReport } from './model/RouteReport';
import { User } from './model/User';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Header table shared by the calls that send it; the form content type enters once a form call ran. */
const headers = new Map<string, string>();

function headerList(): [string, string][] {
  return [...headers];
}

/** The get_devices address for `hash`. */
export function devicesAddress(hash: string): string {
  return apiAddress('/api/get_devices', ['lang=en', ['user_api_hash', hash]]);
}

export const gpsapis = {
  headers,

  /** Signs in; on 200 holds the API hash and stores the credentials. Every status is passed on. */
  async getlogin(email: string, password: string): Promise<TextReply> {
    await prefs.load();
    const reply = await getText(
      apiAddress('/api/login', [
        ['email', email],
        ['password', password],
      ]),
    );
    if (reply.status === 200) {
      const login = LoginModel.read(JSON.parse(reply.body));
      StaticVarMethod.user_api_hash = login.user_api_hash;
      await prefs.setString(PrefKey.email, email);
      await prefs.setString(PrefKey.password, password);
      await prefs.setBool(PrefKey.notival, true);
    }
    return reply;
  },

  async getUserData(): Promise<User | null> {
    const reply = await getText(apiAddress('/api/get_user_data', [apiHash()]));
    return readOn200(reply, User.read);
  },

  activateFCM(token: string): Promise<TextReply> {
    return getText(apiAddress('/api/fcm_token', [apiHash(), ['token', token]]), headerList());
  },

  /** The devices of every group, in reply order; null when the reply is JSON of another shape. */
  async getDevicesList(hash: string): Promise<deviceItems[] | null> {
    const body = await Session.apiGet(devicesAddress(hash));
    return readDeviceGroups(JSON.parse(body));
  },

  async getEventsList(hash: string): Promise<EventsData[] | null> {
    const body = await Session.apiGet(apiAddress('/api/get_events', ['lang=en', ['user_api_hash', hash]]));
    return readEventList(JSON.parse(body));
  },

  /** The reply on 200 (its body lists the device's commands), otherwise null. */
  async getSavedCommands(deviceId: string): Promise<TextReply | null> {
    const reply = await getText(apiAddress('/api/get_device_commands', [apiHash(), ['device_id', deviceId]]));
    return reply.status === 200 ? reply : null;
  },

  /** Posts the fields, in their order, as a form. */
  sendCommands(fields: ReadonlyArray<readonly [string, string]>): Promise<TextReply> {
    headers.set('content-type', FORM_CONTENT_TYPE);
    return Session.send({
      method: 'POST',
      url: apiAddress('/api/send_gprs_command', [apiHash()]),
      headers: headerList(),
      body: new URLSearchParams(fields.map(([name, value]) => [name, value])).toString(),
      cookies: 'omit',
    });
  },

  async getReport(
    deviceId: string,
    dateFrom: string,
    dateTo: string,
    type: number,
  ): Promise<RouteReport | null> {
    const address = apiAddress('/api/generate_report', [
      apiHash(),
      ['date_from', dateFrom],
      ['devices[]', deviceId],
      ['date_to', dateTo],
      'format=pdf',
      ['type', String(type)],
    ]);
    return readOn200(await getText(address), RouteReport.read);
  },

  changePassword(password: string): Promise<string> {
    return Session.apiPost(
      apiAddress('/api/change_password', [
        apiHash(),
        'lang=en',
        ['password', password],
        ['password_confirmation', password],
      ]),
    );
  },

  /** The reply's body is the address of the position, whatever the status. */
  getGeocoder(lat: number, lng: number): Promise<TextReply> {
    headers.set('content-type', FORM_CONTENT_TYPE);
    return getText(
      apiAddress('/api/geo_address', [['lat', formatReal(lat)], ['lon', formatReal(lng)], apiHash()]),
      headerList(),
    );
  },
};
