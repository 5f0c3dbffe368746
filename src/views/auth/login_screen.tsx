/*
 * Draws the sign-in page and sends its input to AuthController, which holds the two text
 * controllers, the loading flag, the remember-me choice and the password visibility.
 * InitialController only decides what surrounds the form: its connection flag swaps the whole form
 * for the no-internet widget, and its dark mode flag picks the logo. Typing in either field calls
 * the same onChangeInput, and submitting the form calls onTapLogin. The checkbox and the button
 * are observers of their own, so a change of isRememberMe or isLoading redraws that small part
 * without the page having to read the flag.
 */
import { observer } from 'mobx-react-lite';
import { IonCheckbox, IonSpinner } from '@ionic/react';
import { locator, useController } from '../../platform/locator';
import { InitialController } from '../../controllers/initial_controller';
import { AuthController } from '../../controllers/auth/auth_controller';
import { CustomText } from '../../widgets/custom_text';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomButton } from '../../widgets/custom_button';
import { CustomNoInternet } from '../../widgets/custom_no_internet';
import { AppColors } from '../../widgets/app_colors';
import './login.css';

/**
 * Two gestures reach one handler. The checkbox passes the value its change event reports, while a
 * click on the text beside it passes the opposite of the current isRememberMe, because the text is
 * a plain span and not tied to the checkbox.
 */
const RememberMe = observer(function RememberMe({ c }: { c: AuthController }) {
  return (
    <div className="login-remember">
      <IonCheckbox
        checked={c.isRememberMe}
        aria-label="souviens de moi"
        data-testid="remember-me"
        onIonChange={(e) => void c.onCheckboxChanged(e.detail.checked)}
      />
      <span className="login-remember-label" onClick={() => void c.onCheckboxChanged(!c.isRememberMe)}>
        <CustomText message="souviens de moi" size={15} fontWeight="medium" color={AppColors.text} />
      </span>
    </div>
  );
});

/**
 * The spinner takes the place of the button while isLoading is true, so there is no button to
 * press again until the flag falls. The fields above stay mounted meanwhile.
 */
const LoginButton = observer(function LoginButton({ c }: { c: AuthController }) {
  if (c.isLoading) {
    return (
      <div className="login-spinner" role="progressbar" aria-label="Connexion en cours">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return <CustomButton submit className="login-button" onTap={c.onTapLogin} backgroundColor={AppColors.red} label="Se connecter" labelColor={AppColors.white} />;
});

export const LoginScreen = observer(function LoginScreen() {
  const initial = locator.find(InitialController);
  const c = useController(AuthController);
  // BASE_URL keeps the image path valid when the app is served from a subfolder: with a base of
  // "/app/" in dark mode this gives "/app/assets/images/logo_dark.png".
  const logo = `${import.meta.env.BASE_URL}assets/images/${initial.isDarkMode ? 'logo_dark.png' : 'logo.png'}`;
  return (
    <div className="app-page login-screen" data-testid="login-screen">
      {!initial.isConnected ? (
        <CustomNoInternet />
      ) : (
        <div className="login-scroll">
          <form
            className="login-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state of the running app.
              e.preventDefault();
              void c.onTapLogin();
            }}
          >
            <img className="login-logo" src={logo} alt="MY QELVA" />
            <div style={{ height: '10vh' }} />
            <CustomText message="Bienvenue sur MY QELVA" size={20} fontWeight="semibold" color={AppColors.text} textAlign="center" />
            <div style={{ height: 8 }} />
            <CustomText
              message="Veuillez vous connecter pour continuer votre session avec nous"
              size={16}
              fontWeight="regular"
              color={AppColors.grey}
              textAlign="center"
            />
            <div style={{ height: '5vh' }} />
            <CustomInputSecond
              controller={c.emailController}
              maxLines={1}
              hint="Entrez votre email"
              keyboardType="email"
              icon={60498}
              obscureText={false}
              showEye={false}
              onChanged={() => void c.onChangeInput()}
            />
            <div style={{ height: '1.5vh' }} />
            <CustomInputSecond
              controller={c.passwordController}
              maxLines={1}
              hint="Entrez votre mot de passe"
              keyboardType="visiblePassword"
              icon={60131}
              obscureText={c.isPasswordHidden}
              showEye
              onEye={c.showPassword}
              onChanged={() => void c.onChangeInput()}
            />
            <RememberMe c={c} />
            <div style={{ height: '4vh' }} />
            <LoginButton c={c} />
          </form>
        </div>
      )}
    </div>
  );
});

export default LoginScreen;
