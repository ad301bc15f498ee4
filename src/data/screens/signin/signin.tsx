/*
 * Draws the sign-in form and signs the user in, either from the button or by itself from the
 * account stored in preferences. Both ways lead to login, which asks the server, then keeps an
 * accepted reply and opens the home shell, or shows why it failed. When the last known fleet can
 * be shown, the stored account skips that request and goes straight to the home shell. Saving a
 * server stores its address and sets the shared StaticVarMethod.baseurl. Much of this waits, so
 * the screen's life is checked before results are shown or screens opened.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { appConfig } from '../../../config/appConfig';
import { PrefKey, prefs } from '../../../config/preferences';
import { StaticVarMethod } from '../../../config/static';
import { TransportError } from '../../../platform/http';
import { openLink } from '../../../platform/links';
import { showToast, progressOverlay, UNREACHABLE } from '../../../ui/reusable/feedback';
import { EyeIcon, EyeOffIcon } from '../../../ui/Icons';
import { useIsTopScreen, useNavigator } from '../../../ui/navigation/navigator';
import { useScreenLife } from '../../../ui/useScreenLife';
import { gpsapis } from '../../datasources';
import { loadFleetAhead } from '../../fleet/getFleet';
import { startFromLastFleet } from '../../fleet/offlineSession';
import { keepLoginReply } from '../../loginReply';
import { showRefusal } from './refusal';
import { ServerDialog, type ServerChoice } from './ServerDialog';
import { carryOn } from '../../../utils/quietFailure';
import { hasSignedOut, whenSignedOut } from '../settings/signOut';

export const signin = function SignIn() {
  const navigator = useNavigator();
  const life = useScreenLife();
  const onTop = useIsTopScreen();
  // Opened beneath the home shell (started from the last known fleet): the shell signs in again.
  const openedBeneath = !onTop;
  // The form is built once it is first in view: opened beneath, the last known fleet is drawn first.
  const [formBuilt, setFormBuilt] = useState(onTop);
  // Setting state during render makes React render again at once, and the formBuilt test stops
  // that from looping. It is never set back to false, so the form stays built when another screen
  // covers it.
  if (onTop && !formBuilt) setFormBuilt(true);
  // The demo account of the build, if any, is what the form starts with and what is sent.
  const [email, setEmail] = useState(appConfig.demoEmail);
  const [password, setPassword] = useState(() => (hasSignedOut() ? '' : appConfig.demoPassword));
  const [customServer, setCustomServer] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [serverChoice, setServerChoice] = useState<ServerChoice>(0);
  const [serverDialogOpen, setServerDialogOpen] = useState(false);
  const emailField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);

  // Used by both ways of signing in. Only onLoginPressed shows the overlay, so on the
  // stored-account path dismiss is called without one having been shown here.
  async function login(loginEmail: string, loginPassword: string): Promise<void> {
    try {
      await attemptLogin(loginEmail, loginPassword);
    } finally {
      // Whatever the outcome, even a failed preference write, the overlay does not stay up.
      progressOverlay.dismiss();
    }
  }

  // Only the request sits inside the try: a failure in keepLoginReply passes through login to the
  // caller instead of being shown as an unreadable reply.
  async function attemptLogin(loginEmail: string, loginPassword: string): Promise<void> {
    let reply;
    try {
      reply = await gpsapis.getlogin(loginEmail, loginPassword);
    } catch (error) {
      const unreachable = error instanceof TransportError;
      if (life.alive()) showToast(unreachable ? UNREACHABLE : 'Login Failed: the reply could not be read');
      return;
    }
    // Exactly 200 counts as accepted; a 401, a 500 or even a 204 goes on to showRefusal.
    if (reply.status === 200) {
      // The reply is kept even if the screen has gone meanwhile; only the fleet load and the
      // navigation depend on the screen still being there.
      await keepLoginReply(reply.body);
      if (!life.alive()) return;
      // The list's first load goes while the home shell opens.
      loadFleetAhead();
      navigator.push('BottomNavigation_01');
      return;
    }
    if (life.alive()) showRefusal(reply);
  }

  // This screen can stay mounted beneath the home shell, so a sign-out there has to empty the
  // field here. What whenSignedOut returns is handed to React as the effect's cleanup.
  useEffect(() => whenSignedOut(() => setPassword('')), []);
  // The home shell's code arrives while the form is filled in.
  useEffect(
    () => carryOn('Fetching the home shell ahead', navigator.preload('BottomNavigation_01')),
    [navigator],
  );

  useEffect(() => {
    let active = true;
    const checkPreference = async () => {
      await prefs.load();
      const storedEmail = prefs.getString(PrefKey.email);
      // Without a stored email the form keeps its starting values and nothing is sent.
      if (storedEmail === null || !active) return;
      const storedPassword = prefs.getString(PrefKey.password) ?? '';
      setEmail(storedEmail);
      setPassword(storedPassword);
      setCustomServer(prefs.getString(PrefKey.baseurlall) ?? '');
      // The effect runs once, so this is the value from the first render: a screen created beneath
      // the shell only fills its fields, even if it comes into view while the preferences load.
      if (openedBeneath) return;
      // Signed in before, with the last known fleet kept: it shows at once, and the home shell
      // signs in again by itself; the form returns only if the server refuses the account.
      if (await startFromLastFleet()) {
        if (life.alive()) navigator.push('BottomNavigation_01');
        return;
      }
      // Passes the stored values themselves, because this closure still sees the email and
      // password state of the first render.
      await login(storedEmail, storedPassword);
    };
    carryOn('Signing in with the stored account', checkPreference());
    return () => {
      active = false;
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** What a field holds at this moment: a key pressed just before may not have reached the state yet. */
  async function fieldText(field: HTMLIonInputElement | null, fallback: string): Promise<string> {
    if (field === null) return fallback;
    return (await field.getInputElement()).value;
  }

  // Both reads wait for Ionic's inner input, so the screen's life is checked after them. Copying
  // the texts into state keeps the form equal to what is sent. The email is tested first: with
  // both fields empty, only its message appears. Nothing is trimmed, so a single blank counts as
  // filled in.
  async function onLoginPressed(): Promise<void> {
    const typedEmail = await fieldText(emailField.current, email);
    const typedPassword = await fieldText(passwordField.current, password);
    if (!life.alive()) return;
    setEmail(typedEmail);
    setPassword(typedPassword);
    if (typedEmail === '') showToast('_username == null || _username.isEmpty');
    else if (typedPassword === '') showToast('_password == null || _password.isEmpty');
    else {
      progressOverlay.show();
      await login(typedEmail, typedPassword);
    }
  }

  // Writes the preference first: if that fails, the address in use and the open dialog stay as
  // they were. The splash screen reads the same key at the next start. A built-in server's address
  // also lands in the typed text, so choosing Custom Server afterwards starts from it.
  async function onServerSaved(address: string): Promise<void> {
    await prefs.setString(PrefKey.baseurlall, address);
    StaticVarMethod.baseurl = address;
    setCustomServer(address);
    setServerDialogOpen(false);
  }

  // Has to stay below the hooks, which React needs in the same order on every render; the effects
  // above run even while this empty page is shown.
  if (!formBuilt) return <IonPage />;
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
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            carryOn('Signing in', onLoginPressed());
          }}
        >
          <h1 className="signin-title">Login</h1>
          <IonInput
            ref={emailField}
            data-testid="signin-email"
            label="Email / UserName"
            labelPlacement="floating"
            fill="outline"
            // Not type="email": the browser would trim it, and it is sent exactly as typed.
            type="text"
            inputmode="email"
            autocomplete="username"
            autocapitalize="off"
            spellcheck={false}
            value={email}
            onIonInput={(event) => setEmail(String(event.detail.value ?? ''))}
          />
          <div className="signin-password-row">
            <IonInput
              ref={passwordField}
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
          <button type="button" data-testid="signin-support" onClick={() => navigator.push('supportscreen')}>
            <img src="assets/speedoicon/assets_images_whatsappicon.png" alt="" />
            <span>{'  Support  '}</span>
          </button>
          <button
            type="button"
            data-testid="signin-paynow"
            onClick={() => carryOn('Opening the pay-bill page', openLink(appConfig.signInPayBillUrl))}
          >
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
          onSave={(address) => carryOn('Saving the server', onServerSaved(address))}
        />
      </IonContent>
    </IonPage>
  );
};
