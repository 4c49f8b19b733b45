import type { ReactNode } from 'react';

export interface CredentialsFormProps {
  /** Signs in with what was typed, where it may; called once for each submit. */
  onSubmit: () => void;
  /** The fields and the sign-in button, which hand their Enter and their tap to `submit`. */
  children: (submit: () => void) => ReactNode;
}

/** What CredentialsForm.tsx and CredentialsForm.web.tsx both export. */
export interface CredentialsFormTypes {
  /** The customer number, the password and the sign-in button, as one form where pages have forms. */
  CredentialsForm(props: CredentialsFormProps): ReactNode;
}
