/*
 * The invoice list and the details of one invoice form a stack with its own store around it, and
 * the stack starts at the list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { l } from '../../kit/l';
import { InvoiceDetailsScreen } from '../../invoices/InvoiceDetailsScreen';
import { InvoiceProvider } from '../../invoices/InvoiceProvider';
import { InvoicesScreen } from '../../invoices/InvoicesScreen';
import type { InvoicesStackParamList } from '../../shell/navigation/types';

const Stack = createNativeStackNavigator<InvoicesStackParamList>();

/** The invoice tab's stack; both screens share one invoice store for as long as the tab exists. */
export function InvoicesNavigator() {
  // The provider stands outside the navigator, so moving between list and details does not unmount
  // it. Placed inside a screen, it would give each screen a store of its own.
  return (
    <InvoiceProvider>
      <Stack.Navigator initialRouteName="Invoices" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Invoices"
          component={InvoicesScreen}
          options={{ title: l('MY_INVOICES') }}
        />
        <Stack.Screen
          name="InvoiceDetails"
          component={InvoiceDetailsScreen}
          options={{ title: l('INVOICE') }}
        />
      </Stack.Navigator>
    </InvoiceProvider>
  );
}
