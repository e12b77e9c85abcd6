import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';

/**
 * The password pattern of the sign-in and registration forms: the text starts hidden, and the eye
 * at the end of the field shows or hides it. Spread the answer into a `CustomInput`.
 */
export function usePasswordVisibility() {
  const [obscureText, setObscureText] = useState(true);
  return {
    obscureText,
    suffixIcon: obscureText ? eyeOutline : eyeOffOutline,
    suffixIconLabel: obscureText ? 'Mostrar senha' : 'Ocultar senha',
    onSuffixIconPressed: () => setObscureText((hidden) => !hidden),
  };
}
