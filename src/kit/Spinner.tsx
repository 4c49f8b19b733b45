import { ActivityIndicator } from 'react-native';

import type { SpinnerTypes } from './spinnerTypes';

/** Something is under way: the platform's own activity indicator. */
export const Spinner: SpinnerTypes['Spinner'] = (props) => <ActivityIndicator {...props} />;
