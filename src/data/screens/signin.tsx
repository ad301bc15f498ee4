/*
 * Signs the user in, either with the account found in the preferences when the screen opens or
 * with what is typed into the form. Both ways end in login, which stores the reply and its hash
 * and opens the home shell on status 200, and otherwise shows a message and stays. The form fields
 * start from the build's demo account and are overwritten by a stored one. The server address can
 * be changed in a dialog, which updates both the preferences and the address held in
 * StaticVarMethod.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appConfig } from '../../config/appConfig';
import { PrefKey, prefs } from '../../config/preferences';
import { StaticVarMethod } from '../../config/static';
import { TransportError } from '../../platform/http';
import { links } from '../../platform/links';
import { showAlert, showToast, progressOverlay, UNREACHABLE } from '../../ui/reusable/feedback';
import { EyeIcon, EyeOffIcon } from '../../ui/icons';
import { useNavigator } from '../../ui/navigation/navigator';
import { useScreenLife } from '../../ui/useScreenLife';
import { BottomNavigation_01 } from '../../bottom_navigation/bottom_navigation_01';
import { gpsapis } from '../datasources';
import { LoginModel } from '../model/loginModel';
import { ServerDialog, type ServerChoice } from './signinServerDialog';
import { supportscreen } from './supportscreen';

/**
 * Compared with the whole body of a 400 reply, character for character. It selects the alert with
 * an ok button; a 400 with other text gets a toast naming the status.
 */
export const EXPIRED_ACCOUNT_BODY =
  'Account has expired - SecurityException (PermissionsManager:259 < *:441 < SessionResource:104 < ...)';

/** What a refused sign-in shows when the server's own words are missing or not fit to show. */
function refusalText(status: number, body: string): string {
  // A 500 with the body " Busy " shows "Busy". A blank body, or a 400 whatever its body, shows the
  // generic text, such as "Login Failed (the server answered 400)".
  const plain = body.trim();
  return plain !== '' && status !== 400 ? plain : `Login Failed (the server answered ${status})`;
}

export const signin = function SignIn() {
  const navigator = useNavigator();
  const life = useScreenLife();
  // The demo account of the build, if any, is what the form starts with and what is sent.
  const [email, setEmail] = useState(appConfig.demoEmail);
  const [password, setPassword] = useState(appConfig.demoPassword);
  const [customServer, setCustomServer] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [serverChoice, setServerChoice] = useState<ServerChoice>(0);
  const [serverDialogOpen, setServerDialogOpen] = useState(false);

  // Takes the credentials as arguments instead of reading the state, because the call made on
  // opening runs in the first render's closure, where email and password still hold their starting
  // values.
  async function login(loginEmail: string, loginPassword: string): Promise<void> {
    let reply;
    try {
      reply = await gpsapis.getlogin(loginEmail, loginPassword);
    } catch (error) {
      // Dismissed before the check that the screen is alive, so the overlay does not outlast a
      // screen that was left during the request.
      progressOverlay.dismiss();
      if (life.alive())
        showToast(
          error instanceof TransportError ? UNREACHABLE : 'Login Failed: the reply could not be read',
        );
      return;
    }
    if (reply.status === 200) {
      // The reply, the hash in memory and the stored hash are all in place before the home shell
      // is pushed, so its screens can rely on them from their first request.
      await prefs.setBool(PrefKey.popup_notify, true);
      await prefs.setString(PrefKey.user, reply.body);
      const hash = LoginModel.read(JSON.parse(reply.body)).user_api_hash;
      StaticVarMethod.user_api_hash = hash;
      progressOverlay.dismiss();
      if (hash !== null) await prefs.setString(PrefKey.user_api_hash, hash);
      if (life.alive()) navigator.push(BottomNavigation_01);
      return;
    }
    progressOverlay.dismiss();
    // With the screen gone there is nobody to tell, so a refusal is dropped without a message.
    if (!life.alive()) return;
    // A 401 has a fixed text and its body is ignored; the remaining statuses go through
    // refusalText.
    if (reply.status === 401) showToast('Login Failed');
    else if (reply.status === 400 && reply.body === EXPIRED_ACCOUNT_BODY)
      showAlert({ title: 'Failed', message: 'Login Failed', button: 'ok' });
    else showToast(refusalText(reply.status, reply.body));
  }

  useEffect(() => {
    let active = true;
    const checkPreference = async () => {
      await prefs.load();
      const storedEmail = prefs.getString(PrefKey.email);
      // Without a stored e-mail the form keeps its starting values and nothing is sent. The active
      // flag stops a run whose effect was cleaned up while the preferences were loading.
      if (storedEmail === null || !active) return;
      const storedPassword = prefs.getString(PrefKey.password) ?? '';
      setEmail(storedEmail);
      setPassword(storedPassword);
      setCustomServer(prefs.getString(PrefKey.baseurlall) ?? '');
      // Passes the values just read, since the setters above take effect in a later render.
      await login(storedEmail, storedPassword);
    };
    void checkPreference();
    return () => {
      active = false;
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onLoginPressed(): void {
    // The e-mail is checked first, so with both fields empty one toast appears, the one about the
    // user name.
    if (email === '') showToast('_username == null || _username.isEmpty');
    else if (password === '') showToast('_password == null || _password.isEmpty');
    else {
      // Shown here and not inside login, so signing in with a stored account runs without the
      // overlay.
      progressOverlay.show();
      void login(email, password);
    }
  }

  async function onPayNow(): Promise<void> {
    // Asks first whether the device can open the address; if it cannot, the press has no effect.
    if (await links.get().canOpen(appConfig.signInPayBillUrl))
      await links.get().open(appConfig.signInPayBillUrl);
  }

  async function onServerSaved(address: string): Promise<void> {
    // The preference keeps the address for later starts and StaticVarMethod.baseurl applies it to
    // this one. The write comes first: if it fails, the address in use is unchanged and the dialog
    // stays open.
    await prefs.setString(PrefKey.baseurlall, address);
    StaticVarMethod.baseurl = address;
    setCustomServer(address);
    setServerDialogOpen(false);
  }

  return (
    <IonPage>
      <IonContent className="signin" data-testid="signin">
        <img
          className="signin-logo"
          src="assets/appsicon/velmora-app-icon.png"
          alt="FleetWatch"
          height={80}
        />
        <form
          className="signin-card"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Using the
            // form's submit event lets the Enter key and the LOGIN button share one path.
            event.preventDefault();
            onLoginPressed();
          }}
        >
          <h1 className="signin-title">Login</h1>
          <IonInput
            data-testid="signin-email"
            label="Email / UserName"
            labelPlacement="floating"
            fill="outline"
            type="email"
            inputmode="email"
            autocomplete="username"
            value={email}
            onIonInput={(event) => setEmail(String(event.detail.value ?? ''))}
          />
          <div className="signin-password-row">
            <IonInput
              data-testid="signin-password"
              label="Password"
              labelPlacement="floating"
              fill="outline"
              type={passwordHidden ? 'password' : 'text'}
              autocomplete="current-password"
              value={password}
              onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
            />
            <button
              type="button"
              className="icon-button"
              data-testid="signin-eye"
              aria-label={passwordHidden ? 'Show password' : 'Hide password'}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
            >
              {passwordHidden ? <EyeOffIcon /> : <EyeIcon />}
            </button>
          </div>
          <IonButton expand="block" className="signin-login" data-testid="signin-login" type="submit">
            LOGIN
          </IonButton>
        </form>
        <div className="signin-links">
          <button type="button" data-testid="signin-support" onClick={() => navigator.push(supportscreen)}>
            <img src="assets/speedoicon/assets_images_whatsappicon.png" alt="" />
            <span>{'  Support  '}</span>
          </button>
          <button type="button" data-testid="signin-paynow" onClick={() => void onPayNow()}>
            <img src="assets/speedoicon/assets_images_payicon.png" alt="" />
            <span>{'  Pay Now  '}</span>
          </button>
          <button type="button" data-testid="signin-switch-server" onClick={() => setServerDialogOpen(true)}>
            <img src="assets/images/switchserver.png" alt="" />
            <span>{'  Switch Server  '}</span>
          </button>
        </div>
        <ServerDialog
          isOpen={serverDialogOpen}
          choice={serverChoice}
          onChoice={setServerChoice}
          customServer={customServer}
          onCustomServer={setCustomServer}
          onCancel={() => setServerDialogOpen(false)}
          onSave={(address) => void onServerSaved(address)}
        />
      </IonContent>
    </IonPage>
  );
};
