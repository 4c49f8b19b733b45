/*
 * Draws the invoice list and one invoice's details as a native stack without headers. The provider
 * stands outside the navigator, so moving between the two screens does not unmount it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { l } from '../../kit/l';
import { InvoiceProvider } from '../../invoices/InvoiceProvider';
import type { InvoicesStackParamList } from '../../shell/navigation/types';
import { screens } from './lazyScreens';

/**
 * Created once for the module: a stack made during a render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator<InvoicesStackParamList>();

/** The invoice tab's stack; both screens share one invoice store for as long as the tab exists. */
export function InvoicesNavigator() {
  return (
    <InvoiceProvider>
      <Stack.Navigator initialRouteName="Invoices" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Invoices"
          getComponent={screens.Invoices}
          options={{ title: l('MY_INVOICES') }}
        />
        <Stack.Screen
          name="InvoiceDetails"
          getComponent={screens.InvoiceDetails}
          options={{ title: l('INVOICE') }}
        />
      </Stack.Navigator>
    </InvoiceProvider>
  );
}
