/*
 * Drives the login screen through real controllers, mostly by writing their observable fields
 * instead of waiting for a network or a sign-in. One test begins without a connection and then
 * reports one; the other begins connected, with an email already stored, and follows an edit, the
 * eye button and the loading state. What a test needs at first render is set before render().
 */
import { runInAction } from 'mobx';
// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoginScreen } from './login_screen';
import { AuthController } from '../../controllers/auth/auth_controller';
import { locator } from '../../platform/locator';
import { preferences } from '../../platform/preferences';
import type { InitialController } from '../../controllers/initial_controller';
import { putInitial } from '../../../test/helpers';

let initial: InitialController;
// A new InitialController for each test, so a connection reported in one does not carry over to
// the next.
beforeEach(() => {
  initial = putInitial();
});

describe('LoginScreen', () => {
  it('shows the no-internet view until a connection is reported, then the form', async () => {
    render(<LoginScreen />);
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Entrez votre email')).toBeNull();
    act(() => {
      runInAction(() => {
        initial.isConnected = true;
      });
    });
    expect(await screen.findByPlaceholderText('Entrez votre email')).toBeInTheDocument();
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
  });

  it('an edit unticks remember-me and forgets; the eye shows the password; the spinner replaces the button', async () => {
    runInAction(() => {
      initial.isConnected = true;
    });
    // Stored before rendering, so the screen opens with the email filled in and remember-me
    // ticked.
    await preferences.set('email', 'admin@demo.test');
    render(<LoginScreen />);
    const email = await screen.findByDisplayValue('admin@demo.test');
    const c = locator.find(AuthController);
    expect(c.isRememberMe).toBe(true);
    fireEvent.change(email, { target: { value: 'admin@demo.tes' } });
    expect(c.isRememberMe).toBe(false);
    // The stored email is removed asynchronously after the edit, so it is polled for; isRememberMe
    // changes at once and is checked directly.
    await expect.poll(() => preferences.get('email')).toBeNull();

    const password = screen.getByPlaceholderText('Entrez votre mot de passe');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(password).toHaveAttribute('type', 'text');

    // Sets the flag by hand, with no login request. runInAction makes the write a MobX action, and
    // act applies the redraw before the checks.
    act(() => {
      runInAction(() => {
        c.isLoading = true;
      });
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Se connecter')).toBeNull();
  });
});
