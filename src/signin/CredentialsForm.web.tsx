import { useState } from 'react';
import type { CSSProperties, FormEvent } from 'react';

import type { CredentialsFormTypes } from './credentialsFormTypes';

// Laid out as the phone's View is: a full-width column, its content centred.
const FORM_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: '100%',
  flexShrink: 0,
  margin: 0,
};

/**
 * A real form, so that password managers find the customer number and the password together and
 * see the sign-in as its submission. Enter in a field and the button both submit it, and the one
 * submit handler signs in; the page itself is never sent. The fields carry no `name`: should the
 * browser ever send the form by itself, nothing typed can end up in the address.
 */
export const CredentialsForm: CredentialsFormTypes['CredentialsForm'] = ({
  onSubmit,
  children,
}) => {
  const [form, setForm] = useState<HTMLFormElement | null>(null);
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  // A text field with a submit handler cancels the browser's own submit on Enter, so Enter and
  // the tap each reach the handler above through here, once.
  const submit = () => form?.requestSubmit();
  return (
    <form ref={setForm} onSubmit={handleSubmit} style={FORM_STYLE}>
      {children(submit)}
    </form>
  );
};
