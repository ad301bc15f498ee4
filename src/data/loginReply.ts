import { PrefKey, prefs } from '../config/preferences';
import { StaticVarMethod } from '../config/static';
import { LoginModel } from './model/loginModel';

/** What a 200 sign-in keeps: the reply and the session's API hash, in memory and in the store. */
export async function keepLoginReply(body: string): Promise<void> {
  const hash = LoginModel.read(JSON.parse(body)).user_api_hash;
  StaticVarMethod.user_api_hash = hash;
  await Promise.all([
    prefs.setBool(PrefKey.popup_notify, true),
    prefs.setString(PrefKey.user, body),
    hash === null ? undefined : prefs.setString(PrefKey.user_api_hash, hash),
  ]);
}
