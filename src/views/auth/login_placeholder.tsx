/**
 * Draws a fixed page with a single heading, without state.
 */
export default function LoginPlaceholder() {
  return (
    <div className="app-page" data-testid="login-screen">
      <h1 style={{ padding: 24 }}>Connexion</h1>
    </div>
  );
}
