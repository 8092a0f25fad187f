// The yardstick of the start-up benchmark: a plain HTML login form rendered by React alone.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Keeps the two typed values in React state and mounts the form straight into the `root` element,
 * with no router, store or component kit around it. Each keystroke sets state and renders the form
 * again, while submit is cancelled, so the browser does not navigate and nothing is sent.
 */
function LoginForm(): React.JSX.Element {
  const [wa, setWa] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form data-testid="login" style={{ maxWidth: 400, margin: '48px auto', display: 'flex', flexDirection: 'column', gap: 16 }} onSubmit={(e) => e.preventDefault()}>
      <h1 style={{ textAlign: 'center' }}>Login</h1>
      <input aria-label="Whatsapp" placeholder="Whatsapp" value={wa} onChange={(e) => setWa(e.target.value)} />
      <input aria-label="Password" placeholder="Password" type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      <button data-testid="login-submit" type="submit">
        Login
      </button>
    </form>
  );
}

// The `!` only quiets the type checker: `createRoot` throws on null, so the element must be in the
// page before this runs.
createRoot(document.getElementById('root')!).render(<LoginForm />);
