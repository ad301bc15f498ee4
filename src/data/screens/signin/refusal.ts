import { showAlert, showToast } from '../../../ui/reusable/feedback';
import type { TextReply } from '../../../utils/Session';

const EXPIRED_ACCOUNT_BODY =
  'Account has expired - SecurityException (PermissionsManager:259 < *:441 < SessionResource:104 < ...)';

/**
 * What a refused sign-in shows when the server's own words are missing or not fit to show; an
 * error page's markup is not words.
 */
function refusalText(status: number, body: string): string {
  const plain = body.trim();
  return plain !== '' && status !== 400 && !plain.startsWith('<')
    ? plain
    : `Login Failed (the server answered ${status})`;
}

/** Tells the user that the server refused the account, as the reply says it. */
export function showRefusal(reply: TextReply): void {
  if (reply.status === 401) showToast('Login Failed');
  else if (reply.status === 400 && reply.body === EXPIRED_ACCOUNT_BODY)
    showAlert({ title: 'Failed', message: 'Login Failed', button: 'ok' });
  else showToast(refusalText(reply.status, reply.body));
}
