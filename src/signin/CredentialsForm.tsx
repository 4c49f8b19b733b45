import { StyleSheet, View } from 'react-native';

import type { CredentialsFormTypes } from './credentialsFormTypes';

/** A phone has no forms: the return key and the button sign in directly. */
export const CredentialsForm: CredentialsFormTypes['CredentialsForm'] = ({
  onSubmit,
  children,
}) => {
  return <View style={local.form}>{children(onSubmit)}</View>;
};

const local = StyleSheet.create({
  form: { width: '100%', alignItems: 'center' },
});
