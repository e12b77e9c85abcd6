import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor: the least a React page costs to draw a sign-in form, built by the same toolchain as the app.
function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <h1>Vendalio Redezod</h1>
      <label>
        Email
        <input type="email" value={email} onChange={(event) => setEmail(event.target.value)} />
      </label>
      <label>
        Senha
        <input type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      </label>
      <label>
        <input type="checkbox" checked={remember} onChange={(event) => setRemember(event.target.checked)} />
        Lembrar acesso
      </label>
      <button type="submit">Entrar</button>
    </form>
  );
}

createRoot(document.getElementById('root')!).render(<SignIn />);
